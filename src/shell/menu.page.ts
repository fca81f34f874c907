/*
 * Holds the app's screens in a router outlet between a left and a right side menu, and carries out
 * what the menu entries ask for. The menus are computed from signals for the customer and the
 * reading direction, so a sign-in or a change of language shows without a rebuild. A chosen entry
 * first closes the menu, then calls back into the shell through `MenuActions`, which navigates
 * through `RootContext`, signs out or opens the administration page. App events update the shared
 * cart, language and text size. Subscriptions made at construction end with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  accessibilityOutline,
  briefcaseOutline,
  chatbubblesOutline,
  cubeOutline,
  heartOutline,
  keyOutline,
  logInOutline,
  logOutOutline,
  personAddOutline,
  personCircle,
  personOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';
import { CustomerService } from '../account/customer.service';
import { CategoryService } from '../catalogue/category.service';
import type { Category } from '../catalogue/models';
import { APP_SETTINGS } from '../core/app-settings';
import { SettingService } from '../core/setting.service';
import { TempLoggerService } from '../core/temp-logger.service';
import { ToastService } from '../core/toast.service';
import { ShoppingCartService } from '../orders/shopping-cart.service';
import { InAppBrowserPort } from '../platform/in-app-browser.port';
import { StatusBarPort } from '../platform/status-bar.port';
import { AppEvents } from '../core/app-events';
import { RootContext } from '../core/root-context';
import { SHELL_ROUTE } from '../core/route-table';
import { ScreenHistory } from '../core/screen-history';
import { MenuActions, MenuEntry, visibleMenuEntries } from './menu-entries';
import { adminPageAddress, topicSystemName } from './shell-addresses';
import { CurrentCart } from '../orders/current-cart';
import { ResourcePipe } from '../core/resource.pipe';

/** Delay before a menu entry slides in, by its place among the categories. */
export function categoryEntranceDelay(index: number): number {
  // Index 1 waits 0.3 seconds and index 7 waits 2.1; index 0 and everything from 8 on start at
  // once, so a long list does not make its last categories wait ever longer.
  return index >= 1 && index <= 7 ? index * 0.3 : 0;
}

/** The side-menu shell: every screen but the landing and the walkthrough lives inside it. */
@Component({
  selector: 'app-menu-page',
  templateUrl: '../templates/menu.html',
  styleUrl: './menu.page.scss',
  imports: [
    ResourcePipe,
    NgTemplateOutlet,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonAvatar,
    IonRouterOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavCtrl implements MenuActions {
  protected readonly rootContext = inject(RootContext);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly currentCart = inject(CurrentCart);
  private readonly customerService = inject(CustomerService);
  private readonly categoryService = inject(CategoryService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly settingService = inject(SettingService);
  private readonly tempLoggerService = inject(TempLoggerService);
  private readonly toastService = inject(ToastService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly appEvents = inject(AppEvents);
  private readonly screenHistory = inject(ScreenHistory);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  protected readonly currentCustomer = this.customerService.currentCustomerSignal;
  /**
   * Holds whatever was stored for a registration still waiting, or undefined for none; `goToLogin`
   * only asks whether there is one.
   */
  protected readonly currentNotValidatedCustomer = signal<unknown>(undefined);
  protected readonly categories = signal<Category[]>([]);
  protected readonly menuOpened = computed(
    () => this.rootContext.sideMenuOpenClosedStatus() === 'opened',
  );
  /**
   * With left-to-right text the left menu gets 'start'; with right-to-left text it gets 'end',
   * which is then the left edge too.
   */
  protected readonly menus = computed(() => {
    const viewer = this.currentCustomer();
    const rightToLeft = this.rootContext.isRightToLeft();
    return (['left', 'right'] as const).map((id) => ({
      id,
      // Menus sit on the left and right whatever the reading direction.
      side: (id === 'left') !== rightToLeft ? 'start' : 'end',
      entries: visibleMenuEntries(id, viewer),
    }));
  });
  /**
   * Templates can reach only members of the class, so the function is repeated as a field.
   */
  protected readonly categoryEntranceDelay = categoryEntranceDelay;

  constructor() {
    // Entries name their icon as text, such as 'person-add-outline' for `personAddOutline`; an
    // entry with another icon needs it registered here as well.
    addIcons({
      personCircle,
      personAddOutline,
      logInOutline,
      personOutline,
      keyOutline,
      logOutOutline,
      cubeOutline,
      heartOutline,
      chatbubblesOutline,
      accessibilityOutline,
      briefcaseOutline,
    });
    this.answerAppEvents();
    // A failed request leaves the list empty, and the menus still offer their other entries.
    void this.categoryService.getTopMenuCategories(
      (categories) => this.categories.set(categories),
      () => undefined,
    );
    // The stored size may be a number or text: '6' becomes 6. Nothing stored gives NaN, which like
    // any size other than 4, 6 or 8 leaves the current one in place.
    void this.settingService.get('defaultFontSize').then((size) => {
      const step = Number(size);
      if ([4, 6, 8].includes(step)) this.rootContext.fontSize.set(step);
    });

    // The subscription below cannot report a navigation that ended before it existed, so the first
    // entry is handled by hand.
    this.onScreenEntered();
    const entered = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => {
        // The slash after the route keeps out addresses that merely begin with the same letters.
        if (event.urlAfterRedirects.startsWith(`/${SHELL_ROUTE}/`)) this.onScreenEntered();
      });
    // The router outlives the shell, so without this a destroyed shell would go on reacting to
    // navigation.
    this.destroyRef.onDestroy(() => entered.unsubscribe());

    // The required view query throws when read before the view exists, so the outlet is registered
    // after rendering. It is kept in a constant so that the same instance is unregistered later.
    afterNextRender(() => {
      const outlet = this.outlet();
      this.screenHistory.registerOutlet('shell', outlet);
      this.destroyRef.onDestroy(() => this.screenHistory.unregisterOutlet('shell', outlet));
    });
  }

  private answerAppEvents(): void {
    // Each `on` returns the function that ends it; a handler added to this list is released with
    // the rest.
    const stops = [
      this.appEvents.on('refreshShoppingCart', () => {
        // Only a successful fetch replaces the cart, so a failed one leaves the previous lines in
        // place.
        void this.shoppingCartService.getShoppingCart((cart) => this.currentCart.cart.set(cart));
      }),
      this.appEvents.on('langchanged', (code) => this.rootContext.applyLanguage(code)),
      this.appEvents.on('fontSizeChanged', (size) => {
        // The signal changes the size now, the setting keeps it for the next start. The
        // constructor accepts only 4, 6 and 8, so a new size has to be added there too or it is
        // ignored at that start.
        this.rootContext.fontSize.set(size);
        this.settingService.set('defaultFontSize', size);
      }),
    ];
    this.destroyRef.onDestroy(() => stops.forEach((stop) => stop()));
  }

  private onScreenEntered(): void {
    this.tempLoggerService.add('NavCtrl _initialized');
    // Read again on each entry because another screen may have stored or removed the registration
    // meanwhile; an empty value counts as none.
    void this.settingService
      .get('currentNotValidatedCustomer')
      .then((pending) => this.currentNotValidatedCustomer.set(pending || undefined));
    void this.statusBar.show();
  }

  protected onMenuOpen(): void {
    // `menuOpened` derives from this shared status, so code outside the shell can also open or
    // hide the menus' content by setting it.
    this.rootContext.sideMenuOpenClosedStatus.set('opened');
  }

  protected onMenuClosed(): void {
    this.rootContext.sideMenuOpenClosedStatus.set('closed');
  }

  /** Every entry closes the menu before it acts. */
  private async fromMenu(action: () => unknown): Promise<void> {
    // Waiting here means a screen change starts with the menu already closed. The action itself is
    // not awaited, so the returned promise can resolve while `goToAdmin` is still at work.
    await this.menuController.close();
    action();
  }

  protected choose(entry: MenuEntry): Promise<void> {
    // The shell passes itself as the `MenuActions`, so a new kind of action has to be declared
    // there and implemented here.
    return this.fromMenu(() => entry.run(this));
  }

  protected chooseCategory(category: Category): Promise<void> {
    // Category 4 named Phones leads to an address that starts with /app/products/4/Phones/.
    return this.fromMenu(() =>
      this.rootContext.transitionTo('products', {
        categoryId: category.id,
        categoryName: category.name,
      }),
    );
  }

  goToRegistration(): void {
    this.rootContext.transitionTo('createaccount', {
      step: 1,
      returnstate: 'home',
      standalone: true,
    });
  }

  goToLogin(): void {
    // With a registration waiting, the sign-in entry resumes it at step 2 instead of opening the
    // login screen. The value is the copy from the last screen entry, not a fresh read.
    if (this.currentNotValidatedCustomer()) {
      this.rootContext.transitionTo('createaccount', {
        step: 2,
        returnstate: 'home',
        standalone: true,
      });
    } else {
      this.rootContext.transitionTo('login', { returnstate: 'home', standalone: true });
    }
  }

  goToAccount(): void {
    this.rootContext.transitionTo('editaccount', { returnstate: 'home' });
  }

  goToChangePassword(): void {
    // The change of password is step 3 of the login screen; the resulting address is
    // /app/login/3/false/home.
    this.rootContext.transitionTo('login', { returnstate: 'home', step: 3 });
  }

  goToContactUs(): void {
    this.rootContext.transitionTo('contactus', { returnstate: 'home' });
  }

  goToFavourites(): void {
    this.rootContext.transitionTo('favourites');
  }

  goToTopic(systemName: string): void {
    // Everything that is not Android counts as iOS, a desktop browser included.
    const platform = this.platform.is('android') ? 'android' : 'ios';
    this.rootContext.transitionTo('topic', { systemName: topicSystemName(systemName, platform) });
  }

  async goToAdmin(): Promise<void> {
    // The two reads do not depend on each other, so they run together. A missing value becomes the
    // empty text below rather than the word 'undefined'.
    const [username, password] = await Promise.all([
      this.settingService.get('currentCustomerUsername'),
      this.settingService.get('currentCustomerPassword'),
    ]);
    await this.inAppBrowser.open(
      adminPageAddress(this.appSettings.baseWebUrl, String(username ?? ''), String(password ?? '')),
    );
  }

  logout(): void {
    this.tempLoggerService.add('logout');
    // The steps are nested to keep their order: the message appears once the sign-out is done, and
    // the cart is asked for again only from the toast's callback, through the event this class
    // answers itself.
    this.customerService.logout(() => {
      this.toastService.show(this.rootContext.messages().loggedout, () =>
        this.appEvents.emit('refreshShoppingCart'),
      );
    });
  }
}
