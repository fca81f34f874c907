import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { FontSizeDirective } from '../behaviours/font-size.directive';
import { ScrollHandleDirective } from '../behaviours/scroll-handle.directive';
import { AppEvents } from '../core/app-events';
import { BusySpinnerService } from '../core/busy-spinner.service';
import { HelperService } from '../core/helper.service';
import { ResourcePipe } from '../core/resource.pipe';
import { RootContext } from '../core/root-context';
import { SettingService } from '../core/setting.service';
import { TempStorageService } from '../core/temp-storage.service';
import { HeaderCartButtonComponent } from './header-cart-button.component';
import { HomeContent } from './home-content';
import { HomeSearch, SEARCH_SCROLL } from './home-search';
import { HomeSearchTabComponent } from './home-search-tab.component';
import { HomeSettingsTabComponent } from './home-settings-tab.component';
import { HomeTabComponent } from './home-tab.component';
import { HomeTab, HomeTabButton, homeTabButtons } from './home-tabs';
import { InlineIconComponent } from './inline-icon.component';

/**
 * The home screen: the header, the four tabs and the screen's life cycle. The home tab shows at
 * once; the search and settings tabs load their code when they are first opened.
 */
@Component({
  selector: 'app-home-page',
  templateUrl: '../templates/home.html',
  styleUrl: './home.page.scss',
  imports: [
    ResourcePipe,
    ScrollHandleDirective,
    FontSizeDirective,
    HeaderCartButtonComponent,
    InlineIconComponent,
    HomeTabComponent,
    HomeSearchTabComponent,
    HomeSettingsTabComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
  ],
  providers: [HomeSearch],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly settingService = inject(SettingService);
  private readonly busySpinner = inject(BusySpinnerService);
  private readonly tempStorage = inject(TempStorageService);
  private readonly helperService = inject(HelperService);
  private readonly menuController = inject(MenuController);
  private readonly appEvents = inject(AppEvents);
  private readonly homeContent = inject(HomeContent);
  private readonly homeSearch = inject(HomeSearch);
  private readonly homeTab = viewChild.required(HomeTabComponent);
  private readonly settingsTab = viewChild<HomeSettingsTabComponent>('settingsTab');

  protected readonly searchScroll = SEARCH_SCROLL;
  protected readonly tabButtons = homeTabButtons;
  protected readonly activeTab = signal<HomeTab>('home');
  /** The tabs opened so far: a tab's panel is built as the tab is first opened. */
  protected readonly openedTabs = signal<ReadonlySet<HomeTab>>(new Set(['home']));
  /** Pulling to refresh is offered once the first load has ended, while its spinner is up. */
  protected readonly refreshOffered = this.homeContent.firstLoadEnded;
  protected readonly processing = this.homeContent.processing;
  protected readonly labels = computed(() => this.rootContext.messages().screenReader);

  constructor() {
    addIcons({ menu });
  }

  ionViewWillEnter(): void {
    this.activeTab.set('home');
  }

  ionViewDidEnter(): void {
    void this.loadHomeContent().then((completed) => {
      if (completed) this.homeTab().restartSlider();
    });
    this.appEvents.emit('refreshShoppingCart');
    this.homeTab().restartSlider();
  }

  ionViewWillLeave(): void {
    // The listing starts afresh when it is opened from here.
    this.tempStorage.set('isReturnFromHomepage', true);
    this.homeTab().pauseSlider();
  }

  ionViewDidLeave(): void {
    // Coming back shows what is already loaded; only a new start or a pull loads it again.
    void this.settingService.set('appStartup', false);
  }

  /**
   * Starts the search and the settings afresh and loads the home content when the app has just
   * started (or the shopper pulled to refresh). Settles with whether the load completed.
   */
  loadHomeContent(): Promise<boolean> {
    this.homeSearch.reset();
    void this.settingsTab()?.reset();
    return this.homeContent.load();
  }

  protected async refresh(event: Event): Promise<void> {
    void this.busySpinner.show();
    await this.settingService.set('appStartup', true);
    // The load hides the spinner itself once its content has arrived.
    void this.loadHomeContent();
    void (event.target as HTMLIonRefresherElement).complete();
  }

  protected selectTab(tab: HomeTabButton['tab']): void {
    if (tab === 'info') {
      this.helperService.transitionTo('walkthrough');
      return;
    }
    if (tab === 'search') this.homeSearch.reset();
    // A settings tab that is not shown yet starts from the current settings as it is built.
    if (tab === 'settings') void this.settingsTab()?.reset();
    this.openedTabs.update((opened) => new Set(opened).add(tab));
    this.activeTab.set(tab);
  }

  protected async openSideMenu(): Promise<void> {
    this.rootContext.sideMenuOpenClosedStatus.set('opened');
    // The menu on the reading side: the button stands there too.
    await this.menuController.toggle(this.rootContext.isRightToLeft() ? 'right' : 'left');
  }
}
