import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { ChoiceListDirective } from '../behaviours/choice-list.directive';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  cart,
  checkmarkCircle,
  pause,
  play,
  removeCircleOutline,
  syncOutline,
} from 'ionicons/icons';
import type { Swiper } from 'swiper';
import { register as registerSwiper } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { Zoom } from 'swiper/modules';
import { CompileDirective } from '../behaviours/compile.directive';
import { ScrollHandleDirective } from '../behaviours/scroll-handle.directive';
import { ScrollPlaceDirective, type ScrollPlace } from '../behaviours/scroll-place.directive';
import { APP_SETTINGS } from '../core/app-settings';
import { BusySpinnerService } from '../core/busy-spinner.service';
import { TempStorageService } from '../core/temp-storage.service';
import { ShoppingCartService } from '../orders/shopping-cart.service';
import { InAppBrowserPort } from '../platform/in-app-browser.port';
import { readNavParams } from '../core/nav-params';
import { RootContext } from '../core/root-context';
import { addToCartTextKey } from './add-to-cart-text';
import {
  attributeChange,
  picturesAfterChange,
  preselectedValue,
  shownAttributes,
} from './attribute-selection';
import { summaryOfDetail } from './detail-summary';
import { discountPercentage } from './discount';
import { FavouriteButtonComponent } from './favourite-button.component';
import { FavouritesService } from './favourites.service';
import { HeaderCartButtonComponent } from './header-cart-button.component';
import type { Picture, ProductAttribute, ProductDetail, ProductSummary } from './models';
import { moneyParts } from './money';
import { ProductService } from './product.service';
import { ProductSkeletonComponent } from './product-skeleton.component';
import { OPENED_PRODUCT } from './product-tile.component';
import { ratingPercentage } from './rating-percentage';
import { RecentlyViewedService } from './recently-viewed.service';
import { StarBarComponent } from './star-bar.component';
import { offersThreeSixtyView } from './three-sixty';
import { ThreeSixtyViewerComponent } from './three-sixty-viewer/three-sixty-viewer.component';
import { topicPageAddress } from './topic-page-address';
import { CurrentCart } from '../orders/current-cart';
import { ResourcePipe } from '../core/resource.pipe';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

registerSwiper();

/** The slider never shows more pictures than this; the 360-degree view turns through all. */
const SLIDER_PICTURES = 5;

/** The product as the page shows it, with what it derives once, when the product loads. */
export interface ShownProduct extends ProductDetail {
  addToCartText: string;
  ratingPercentage: number;
}

/**
 * Screen `app.product`: one product in full, with its pictures, 360-degree view, prices,
 * attributes, vendor, reviews summary and specifications.
 */
@Component({
  selector: 'app-product-page',
  templateUrl: '../templates/product.html',
  styleUrl: './product.page.scss',
  imports: [
    ScreenToolbarComponent,
    ResourcePipe,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonRange,
    IonSelect,
    ChoiceListDirective,
    IonSelectOption,
    CompileDirective,
    ScrollHandleDirective,
    ScrollPlaceDirective,
    HeaderCartButtonComponent,
    FavouriteButtonComponent,
    ThreeSixtyViewerComponent,
    StarBarComponent,
    ProductSkeletonComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly currentCart = inject(CurrentCart);
  private readonly route = inject(ActivatedRoute);
  private readonly productService = inject(ProductService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly busySpinner = inject(BusySpinnerService);
  private readonly tempStorageService = inject(TempStorageService);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly favouritesService = inject(FavouritesService);
  private readonly recentlyViewed = inject(RecentlyViewedService);
  private readonly content = viewChild.required(IonContent);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  private readonly viewer = viewChild(ThreeSixtyViewerComponent);

  protected readonly product = signal<ShownProduct | undefined>(undefined);
  /** The product is on its way: its shape shows. A failed load leaves the page empty. */
  protected readonly loading = signal(true);
  /** The product as its tile shows it, as loaded: what the heart and the products viewed keep. */
  protected readonly summary = signal<ProductSummary | undefined>(undefined);
  protected readonly picturesShown = signal<readonly Picture[]>([]);
  /** The chosen value id for each attribute id. */
  protected readonly selection = signal<Record<number, number>>({});
  protected readonly zoomLevel = signal(1);
  protected readonly activePicture = signal(0);
  protected readonly threeSixtyShown = signal(false);
  /** Settles once every attribute change asked so far has been answered and shown. */
  private changesAnswered: Promise<void> = Promise.resolve();
  /** The viewer's frames once it is to be created; undefined while there is no viewer. */
  protected readonly threeSixtyFrames = signal<readonly string[] | undefined>(undefined);

  protected readonly threeSixtyAvailable = computed(() =>
    offersThreeSixtyView(this.product()?.pictureModels?.length),
  );
  protected readonly threeSixtyPlaying = computed(() => this.viewer()?.playing() ?? false);
  protected readonly sliderPictures = computed(() =>
    this.picturesShown().slice(0, SLIDER_PICTURES),
  );
  protected readonly price = computed(() => moneyParts(this.product()?.productPrice?.price));
  /**
   * Follows the current price, so a dearer option never shows the old price's saving; a price
   * at or above the old one has no saving to label.
   */
  protected readonly discount = computed(() => {
    const prices = this.product()?.productPrice;
    const saving = prices?.oldPrice ? discountPercentage(prices.price, prices.oldPrice) : undefined;
    return saving !== undefined && saving > 0 ? saving : undefined;
  });
  protected readonly attributes = computed(() =>
    shownAttributes(this.product()?.productAttributes ?? []),
  );
  /** The product may be bought here: the page shows its add-to-cart button. */
  protected readonly buyable = computed(() => {
    const product = this.product();
    return !!product && !product.disableBuyButton && product.available;
  });
  protected readonly namePlace = signal<ScrollPlace>('in-view');
  protected readonly buyButtonPlace = signal<ScrollPlace>('in-view');
  /**
   * The bottom bar stands in for the page's own add-to-cart button while that is out of view,
   * above or still below, once the shopper has scrolled into the page: the top of the page
   * shows the product alone.
   */
  protected readonly bottomBarShown = computed(
    () => this.namePlace() === 'above' && this.buyButtonPlace() !== 'in-view',
  );
  protected readonly cartLine = computed(() => {
    const id = this.product()?.id;
    return this.currentCart.cart()?.find((line) => line.productId === id);
  });
  protected readonly labels = computed(() => this.rootContext.messages().productPage);

  private enteredBefore = false;
  private waitingForFrames = false;

  constructor() {
    addIcons({
      cart,
      checkmarkCircle,
      addCircleOutline,
      removeCircleOutline,
      syncOutline,
      play,
      pause,
    });
    afterRenderEffect(() => {
      this.sliderPictures();
      const element = this.slider()?.nativeElement;
      if (!element) return;
      // Slides came or went (an attribute's own picture): the slider counts them again.
      if (element.swiper) element.swiper.update();
      else this.startSlider(element);
    });
  }

  // Loaded before the screen slides in rather than once it has, so the request goes out at once.
  ionViewWillEnter(): void {
    // Back from a screen this page opened (reviews, vendor): it still shows its product.
    if (this.enteredBefore) return;
    this.enteredBefore = true;
    void this.busySpinner.show().then(async () => {
      await this.load();
      this.loading.set(false);
      await this.busySpinner.hide();
    });
  }

  ionViewWillLeave(): void {
    this.stopWaitingForFrames();
  }

  private async load(): Promise<void> {
    void this.content().scrollToTop(0);
    this.threeSixtyFrames.set(undefined);
    const { productId } = readNavParams(this.route.snapshot);
    await this.productService.getProductById(productId, (product) => this.show(product));
  }

  private show(product: ProductDetail): void {
    this.product.set({
      ...product,
      addToCartText: this.rootContext.getResource(addToCartTextKey(product)),
      ratingPercentage: ratingPercentage(product.productReviewOverview ?? {}),
    });
    this.picturesShown.set(product.pictureModels ?? []);
    this.keepSummary(product);
    for (const attribute of product.productAttributes ?? []) {
      const value = preselectedValue(attribute);
      if (value) void this.chooseValue(attribute, value.id);
    }
  }

  private keepSummary(product: ProductDetail): void {
    const opened = this.tempStorageService.get(OPENED_PRODUCT) as ProductSummary | undefined;
    this.tempStorageService.clear(OPENED_PRODUCT);
    const summary = summaryOfDetail(
      product,
      opened?.id === product.id ? opened.urlProduct : undefined,
    );
    this.summary.set(summary);
    void this.recentlyViewed.viewed(summary);
    void this.favouritesService.refresh(summary);
  }

  /**
   * Records the choice and asks the store for the price and picture that go with it. Answers
   * take effect in the order the choices were made: the load's changes go out together, and
   * the last one's pictures must win whichever answer comes back last.
   */
  protected async chooseValue(attribute: ProductAttribute, valueId: number): Promise<void> {
    this.selection.update((selection) => ({ ...selection, [attribute.id]: valueId }));
    const asked = this.shoppingCartService.productDetailsAttributeChange(
      attributeChange(attribute, valueId),
    );
    const inTurn = this.changesAnswered.then(() => asked);
    this.changesAnswered = inTurn.then(
      () => undefined,
      () => undefined,
    );
    const answer = await inTurn;
    // The shopper has picked again meanwhile: this answer is for a value no longer chosen.
    if (!answer || this.selection()[attribute.id] !== valueId) return;
    const product = this.product();
    if (!product) return;
    if (answer.price) {
      this.product.set({
        ...product,
        productPrice: { ...product.productPrice, price: answer.price },
      });
    }
    this.picturesShown.set(picturesAfterChange(product.pictureModels ?? [], answer));
    this.slider()?.nativeElement.swiper?.slideTo(0, 0);
  }

  protected addToCart(event: Event, withAttributes: boolean): void {
    const product = this.product();
    if (!product) return;
    this.currentCart.addToCart(event, product, 1, withAttributes ? this.selection() : undefined);
  }

  protected changeZoom(level: number): void {
    this.zoomLevel.set(level);
    const zoom = this.slider()?.nativeElement.swiper?.zoom;
    if (level > 1) zoom?.in(level);
    else zoom?.out();
  }

  protected async toggleThreeSixty(): Promise<void> {
    if (this.threeSixtyShown()) {
      this.threeSixtyShown.set(false);
      this.threeSixtyFrames.set(undefined);
      this.stopWaitingForFrames();
      return;
    }
    this.threeSixtyShown.set(true);
    // The slider comes back at its normal size when the view is switched off again.
    this.zoomLevel.set(1);
    this.waitingForFrames = true;
    await this.busySpinner.show();
    // Created on the next tick, once the area it fills has been laid out.
    setTimeout(() => {
      if (!this.threeSixtyShown()) return;
      const pictures = this.product()?.pictureModels ?? [];
      this.threeSixtyFrames.set(pictures.map((picture) => picture.fullSizeImageUrl));
    });
  }

  protected onFramesLoaded(): void {
    this.stopWaitingForFrames();
  }

  protected toggleTurning(): void {
    const viewer = this.viewer();
    if (viewer?.playing()) viewer.stopAnimation();
    else viewer?.startAnimation();
  }

  protected openVendor(): void {
    const vendor = this.product()?.vendorModel;
    if (!vendor) return;
    // The listing starts afresh for the vendor instead of showing what it showed last.
    this.tempStorageService.set('isReturnFromHomepage', true);
    this.rootContext.transitionTo('products', { vendorId: vendor.id, vendorName: vendor.name });
  }

  protected openReviews(): void {
    const product = this.product();
    if (!product) return;
    this.rootContext.transitionTo('reviews', {
      productId: product.id,
      productName: product.name,
      returnstate: 'product',
    });
  }

  protected topicAddress(seName: string): string {
    return topicPageAddress(
      this.appSettings.baseWebUrl,
      seName,
      this.rootContext.workingLanguage() ?? 'en',
    );
  }

  protected openTopic(event: Event, seName: string): void {
    event.preventDefault();
    void this.inAppBrowser.open(this.topicAddress(seName));
  }

  protected onSlideChange(event: Event): void {
    const [swiper] = (event as CustomEvent<[Swiper]>).detail;
    this.activePicture.set(swiper.activeIndex);
    // The slider shows each new picture at its normal size.
    this.zoomLevel.set(1);
  }

  private startSlider(element: SwiperContainer): void {
    Object.assign(element, {
      modules: [Zoom],
      // Our own double tap resets the zoom slider as well, so the module's toggle stays off.
      zoom: { maxRatio: 3, minRatio: 1, toggle: false },
      // Locked until a touch finds the picture at its normal size; enlarged, a finger pans it.
      allowTouchMove: false,
      injectStyles: ['::slotted(.swiper-slide-zoomed) { cursor: move; touch-action: none; }'],
      on: {
        touchStart: (swiper: Swiper) => {
          swiper.allowTouchMove = !(swiper.zoom.scale > 1);
        },
        doubleTap: () => this.changeZoom(1),
      },
    });
    element.initialize();
  }

  private stopWaitingForFrames(): void {
    if (!this.waitingForFrames) return;
    this.waitingForFrames = false;
    void this.busySpinner.hide();
  }
}
