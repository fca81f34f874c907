import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { home, informationCircle, menu, search, settingsSharp } from 'ionicons/icons';
import { register as registerSwiper } from 'swiper/element';
import { Autoplay } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';
import { fieldRules } from '../behaviours/field-rules';
import { FontSizeDirective } from '../behaviours/font-size.directive';
import { IonToggleTextDirective } from '../behaviours/ion-toggle-text.directive';
import { OnValidSubmitDirective } from '../behaviours/on-valid-submit.directive';
import { ScrollHandleDirective } from '../behaviours/scroll-handle.directive';
import { APP_SETTINGS } from '../core/app-settings';
import { BusySpinnerService } from '../core/busy-spinner.service';
import { CustomScrollDelegate } from '../core/custom-scroll-delegate.service';
import { deepExtend } from '../core/deep-extend';
import { ErrorHandlerService } from '../core/error-handler.service';
import { HelperService } from '../core/helper.service';
import { PopupService } from '../core/popup.service';
import { SettingService } from '../core/setting.service';
import { TempStorageService } from '../core/temp-storage.service';
import { AppRestartPort } from '../platform/app-restart.port';
import { InAppBrowserPort } from '../platform/in-app-browser.port';
import { AppEvents } from '../core/app-events';
import { RootContext } from '../core/root-context';
import { CardStripComponent } from './card-strip.component';
import { HeaderCartButtonComponent } from './header-cart-button.component';
import { CategoryService } from './category.service';
import type {
  Category,
  ProductSearch,
  ProductSummary,
  SearchModel,
  SearchResult,
  Slide,
} from './models';
import { PluginService } from './plugin.service';
import { ProductService } from './product.service';
import { ProductTileComponent } from './product-tile.component';
import { screenReaderLabels } from './screen-reader-labels';
import { SearchPager } from './search-paging';
import { ResourcePipe } from '../core/resource.pipe';

registerSwiper();

export type HomeTab = 'home' | 'search' | 'settings';

/** How long the spinner stays after the home content has arrived, so the strips settle first. */
const SPINNER_LINGER_MS = 300;
const SLIDE_INTERVAL_MS = 3500;
const FONT_SIZES = [4, 6, 8];

const noSearchChoices = (): SearchModel => ({
  availableCategories: [],
  availableVendors: [],
  allowSearchByVendor: false,
});

/**
 * The home screen: slides, featured categories and three product strips, the product search,
 * the language and text size settings, and the way back to the walkthrough.
 */
@Component({
  selector: 'app-home-page',
  templateUrl: '../templates/home.html',
  styleUrl: './home.page.scss',
  imports: [
    ResourcePipe,
    ReactiveFormsModule,
    OnValidSubmitDirective,
    ScrollHandleDirective,
    FontSizeDirective,
    IonToggleTextDirective,
    CardStripComponent,
    HeaderCartButtonComponent,
    ProductTileComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonCard,
    IonToggle,
    IonRange,
    IonFooter,
    IonTabBar,
    IonTabButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly settingService = inject(SettingService);
  private readonly busySpinner = inject(BusySpinnerService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly popupService = inject(PopupService);
  private readonly pluginService = inject(PluginService);
  private readonly categoryService = inject(CategoryService);
  private readonly productService = inject(ProductService);
  private readonly tempStorage = inject(TempStorageService);
  private readonly scrollDelegate = inject(CustomScrollDelegate);
  private readonly helperService = inject(HelperService);
  private readonly menuController = inject(MenuController);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly appRestart = inject(AppRestartPort);
  private readonly appEvents = inject(AppEvents);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  private readonly resultsLoader = viewChild(IonInfiniteScroll);

  protected readonly activeTab = signal<HomeTab>('home');
  protected readonly processing = signal(false);
  protected readonly slides = signal<Slide[]>([]);
  protected readonly homeCategories = signal<Category[]>([]);
  protected readonly newProducts = signal<ProductSummary[]>([]);
  protected readonly bestSellers = signal<ProductSummary[]>([]);
  protected readonly bestRated = signal<ProductSummary[]>([]);

  protected readonly searchForm = new FormGroup({
    searchTerm: new FormControl('', { nonNullable: true, validators: fieldRules.maxLength(50) }),
    categoryId: new FormControl<string | null>(null),
    vendorId: new FormControl<string | null>(null),
    priceFrom: new FormControl<number | null>(null),
    priceTo: new FormControl<number | null>(null),
  });
  protected readonly searchChoices = signal<SearchModel>(noSearchChoices());
  private readonly searchPager = new SearchPager();
  protected readonly paging = this.searchPager.paging;
  /** The search the pages belong to, fixed when it was submitted. */
  private submittedSearch: ProductSearch = {};

  protected readonly fontSize = signal(this.appSettings.defaultFontSize);
  protected readonly rightToLeft = signal(false);

  protected readonly labels = computed(() => screenReaderLabels(this.rootContext.isRightToLeft()));
  protected readonly languageSwitchTexts = computed(
    () =>
      `${this.rootContext.messages().languageArabicName};${this.rootContext.messages().languageEnglishName}`,
  );

  constructor() {
    addIcons({ menu, home, search, settingsSharp, informationCircle });
    afterNextRender(() => this.startSlider());
  }

  ionViewWillEnter(): void {
    this.activeTab.set('home');
  }

  ionViewDidEnter(): void {
    void this.loadHomeContent().then((completed) => {
      if (completed) this.restartSlider();
    });
    this.appEvents.emit('refreshShoppingCart');
    this.restartSlider();
  }

  ionViewWillLeave(): void {
    // The listing starts afresh when it is opened from here.
    this.tempStorage.set('isReturnFromHomepage', true);
  }

  ionViewDidLeave(): void {
    // Coming back shows what is already loaded; only a new start or a pull loads it again.
    this.settingService.set('appStartup', false);
  }

  /**
   * Loads the slides, then the categories and the three product lists together, when the app
   * has just started (or the shopper pulled to refresh). Settles with whether it completed.
   */
  async loadHomeContent(): Promise<boolean> {
    this.resetSearch();
    void this.resetSettings();
    if ((await this.settingService.get('appStartup')) !== true) return true;
    try {
      this.processing.set(true);
      await this.busySpinner.show();
      // A failed slides request is silent and leaves only the tour slide.
      await this.pluginService.getNivoSliderSlides((slides) => this.slides.set(slides));
      await Promise.all([
        this.categoryService.getHomepageCategories((list) => this.homeCategories.set(list)),
        this.productService.getHomepageBestRatedProducts((list) => this.bestRated.set(list)),
        this.productService.getHomepageBestSellers((list) => this.bestSellers.set(list)),
        this.productService.getNewProducts((list) => this.newProducts.set(list)),
      ]);
      this.processing.set(false);
      setTimeout(() => void this.busySpinner.hide(), SPINNER_LINGER_MS);
      return true;
    } catch {
      this.processing.set(false);
      // The spinner goes too, or it would stand over the warning for good.
      void this.busySpinner.hide();
      const { errorMsgs } = this.rootContext.messages();
      void this.errorHandler.handleAllError(errorMsgs.oops, errorMsgs.generalError);
      return false;
    }
  }

  protected async refresh(event: Event): Promise<void> {
    void this.busySpinner.show();
    await this.settingService.set('appStartup', true);
    // The load hides the spinner itself once its content has arrived.
    void this.loadHomeContent();
    void (event.target as HTMLIonRefresherElement).complete();
  }

  protected selectTab(tab: HomeTab): void {
    if (tab === 'search') this.resetSearch();
    if (tab === 'settings') void this.resetSettings();
    this.activeTab.set(tab);
  }

  protected openWalkthrough(): void {
    this.helperService.transitionTo('walkthrough');
  }

  protected async openSideMenu(): Promise<void> {
    this.rootContext.sideMenuOpenClosedStatus.set('opened');
    // The menu on the reading side: the button stands there too.
    await this.menuController.toggle(this.rootContext.isRightToLeft() ? 'right' : 'left');
  }

  protected openVirtualTour(): void {
    void this.inAppBrowser.open(`${this.appSettings.baseWebUrl}tour/corvale.html`);
  }

  protected openCategory(category: Category): void {
    this.rootContext.transitionTo('products', {
      categoryId: category.id,
      categoryName: category.name,
    });
  }

  // Search

  private resetSearch(): void {
    void this.scrollDelegate.getByHandle('searchScroll')?.scrollToTop();
    this.searchPager.restart(false);
    this.searchForm.patchValue({ searchTerm: '', priceFrom: null, priceTo: null });
    void this.productService.getSearchModel((model) => {
      const choices = deepExtend(noSearchChoices(), model);
      this.searchChoices.set(choices);
      this.searchForm.patchValue({
        categoryId: choices.availableCategories[0]?.value ?? null,
        vendorId: choices.availableVendors[0]?.value ?? null,
      });
    });
  }

  protected submitSearch(): void {
    const { searchTerm, categoryId, vendorId, priceFrom, priceTo } = this.searchForm.getRawValue();
    this.submittedSearch = {
      searchTerms: searchTerm,
      includeSubCategories: false,
      searchInDescriptions: true,
      priceFrom: priceFrom ?? undefined,
      priceTo: priceTo ?? undefined,
      advancedSearch: true,
      manufacturerId: 0,
      categoryId: categoryId ?? undefined,
      vendorId: vendorId ?? undefined,
      pageSize: this.appSettings.pageSize,
    };
    this.searchPager.restart(true);
    void this.scrollDelegate.getByHandle('searchScroll')?.scrollToTop();
    // The loader stands at the end of an empty list: the first page is due at once.
    void this.loadSearchPage();
  }

  protected async loadSearchPage(): Promise<void> {
    const search = this.submittedSearch;
    await this.searchPager.nextPage(async (pageIndex) => {
      let page: SearchResult | undefined;
      await this.productService.getProductsBySearchTerm({ ...search, pageIndex }, (result) => {
        page = result;
      });
      return page;
    });
    void this.resultsLoader()?.complete();
  }

  // Settings

  private async resetSettings(): Promise<void> {
    this.rightToLeft.set(this.rootContext.isRightToLeft());
    const stored = Number(await this.settingService.get('defaultFontSize'));
    this.fontSize.set(FONT_SIZES.includes(stored) ? stored : this.appSettings.defaultFontSize);
  }

  protected changeLanguageSwitch(event: Event): void {
    this.rightToLeft.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected changeFontSize(event: Event): void {
    const size = Number((event as CustomEvent<{ value: number }>).detail.value);
    if (!FONT_SIZES.includes(size) || size === this.fontSize()) return;
    this.fontSize.set(size);
    this.appEvents.emit('fontSizeChanged', size);
  }

  /** Applies the chosen language by restarting the app in it, once the shopper confirms. */
  protected async save(): Promise<void> {
    if (!(await this.popupService.confirm(undefined, ''))) {
      await this.resetSettings();
      return;
    }
    const language = this.rightToLeft() ? 'ae' : 'en';
    await this.settingService.set('workingLanguage', language);
    this.appEvents.emit('langchanged', language);
    await this.settingService.set('appStartup', true);
    // The landing screen then goes straight on to this screen, without its language buttons.
    await this.settingService.set('redirectBackToHome', true);
    this.appRestart.restart();
  }

  // Slider

  private startSlider(): void {
    const slider = this.slider()?.nativeElement;
    if (!slider) return;
    Object.assign(slider, {
      modules: [Autoplay],
      autoplay: { delay: SLIDE_INTERVAL_MS, disableOnInteraction: false },
      effect: 'slide',
      rewind: true,
      observer: true,
      observeParents: true,
    });
    slider.initialize();
  }

  /** Starts the automatic advance afresh and lays the slides out again for what they hold now. */
  private restartSlider(): void {
    const swiper = this.slider()?.nativeElement.swiper;
    if (!swiper || swiper.destroyed) return;
    swiper.autoplay?.stop();
    swiper.autoplay?.start();
    swiper.update();
    swiper.update();
  }
}
