import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { funnelOutline, refresh } from 'ionicons/icons';
import { FontSizeDirective } from '../behaviours/font-size.directive';
import { ScrollWindowDirective } from '../behaviours/scroll-window.directive';
import { APP_SETTINGS } from '../core/app-settings';
import { BusySpinnerService } from '../core/busy-spinner.service';
import { TempStorageService } from '../core/temp-storage.service';
import { trailingDebounce } from '../core/trailing-debounce';
import { BackButtonOverride } from '../core/back-button-override.service';
import { readNavParams } from '../core/nav-params';
import { RootContext } from '../core/root-context';
import { ScreenHistory } from '../core/screen-history';
import { CardStripComponent } from './card-strip.component';
import { HeaderCartButtonComponent } from './header-cart-button.component';
import {
  ListingPage,
  ListingPaging,
  awaitsFirstPage,
  emptiedPaging,
  freshPaging,
  listingSetSize,
  pageEnded,
  pageRequested,
  showsNoProducts,
} from './listing-paging';
import {
  categoryPageQuery,
  changedViewMode,
  isVendorListing,
  readListingTarget,
  vendorPageSearch,
} from './listing-target';
import type { SortOption, SubCategory } from './models';
import { ProductService } from './product.service';
import { ProductTileComponent } from './product-tile.component';
import { TileSkeletonComponent } from './tile-skeleton.component';
import { ViewSortPopoverComponent } from './view-sort-popover.component';
import { ResourcePipe } from '../core/resource.pipe';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

/** Load requests closer together than this are one load, made with the last request's arguments. */
export const LOAD_DEBOUNCE_MS = 300;
/** The loader asks for the next page once the shopper is this close to the content's end. */
export const LOADER_THRESHOLD_PX = 150;

/**
 * Screen `app.products`: the products of one category or one vendor, page by page, with the
 * category's sub-categories to step into, grid and list views and the server's sort orders.
 */
@Component({
  selector: 'app-products-page',
  templateUrl: '../templates/product-listing.html',
  styleUrl: './products.page.scss',
  imports: [
    ScreenToolbarComponent,
    ResourcePipe,
    FontSizeDirective,
    ScrollWindowDirective,
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonPopover,
    CardStripComponent,
    HeaderCartButtonComponent,
    ProductTileComponent,
    TileSkeletonComponent,
    ViewSortPopoverComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsCtrl implements OnDestroy {
  protected readonly rootContext = inject(RootContext);
  private readonly productService = inject(ProductService);
  private readonly tempStorageService = inject(TempStorageService);
  private readonly busySpinner = inject(BusySpinnerService);
  private readonly screenHistory = inject(ScreenHistory);
  private readonly route = inject(ActivatedRoute);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly injector = inject(Injector);
  private readonly content = viewChild.required(IonContent);
  private readonly contentElement = viewChild.required(IonContent, { read: ElementRef });
  private readonly loader = viewChild(IonInfiniteScroll, { read: ElementRef });

  protected readonly title = signal('');
  private readonly categoryId = signal<number | undefined>(undefined);
  private readonly vendorId = signal<number | undefined>(undefined);
  private parentCategoryId: number | undefined;
  protected readonly paging = signal<ListingPaging>(freshPaging());
  protected readonly viewMode = signal('grid');
  protected readonly viewModeLabels = signal<readonly string[]>([]);
  protected readonly sortOptions = signal<readonly SortOption[]>([]);
  private chosenSort: string | undefined;
  /** Undefined until the first page of a category arrives; empty for a vendor. */
  protected readonly subCategories = signal<readonly SubCategory[] | undefined>(undefined);
  protected readonly optionsEvent = signal<Event | undefined>(undefined);
  protected readonly loaderThreshold = `${LOADER_THRESHOLD_PX}px`;

  protected readonly isVendor = computed(() => isVendorListing(this.vendorId()));
  protected readonly noProducts = computed(() => showsNoProducts(this.paging()));
  protected readonly awaitingFirstPage = computed(() => awaitsFirstPage(this.paging()));
  protected readonly setSize = computed(() => listingSetSize(this.paging()));
  /** Two rows of tile shapes on a tablet, a screenful on a phone. */
  protected readonly skeletonTiles = [1, 2, 3, 4, 5, 6, 7, 8];
  protected readonly labels = computed(() => this.rootContext.messages().listing);

  /** The listing has been read at least once; a screen built afresh always starts. */
  private started = false;
  /** The listing whose page request is on its way, so the same page is never asked for twice. */
  private requestOf: number | undefined;

  /** Every load goes through here: a burst of requests is one load, with the last arguments. */
  private readonly requestLoad = trailingDebounce(
    (subCategoryId?: number, subCategoryName?: string) => this.load(subCategoryId, subCategoryName),
    LOAD_DEBOUNCE_MS,
  );

  constructor() {
    addIcons({ funnelOutline, refresh });
    inject(BackButtonOverride).setup(this, () => void this.goBack());
  }

  ionViewDidEnter(): void {
    const fresh = this.tempStorageService.get('isReturnFromHomepage') === true;
    this.tempStorageService.clear('isReturnFromHomepage');
    // Back from a product page the listing stays as it was, scroll position included.
    if (fresh || !this.started) this.startAfresh();
  }

  ngOnDestroy(): void {
    this.requestLoad.cancel();
  }

  /** The loader reached: the shopper scrolled near the end of what is shown. */
  protected loadMore(): void {
    if (!this.paging().paused) void this.requestLoad();
  }

  /** After a failed page the loader waits for the shopper to ask again. */
  protected retry(): void {
    void this.requestLoad();
  }

  protected stepInto(subCategory: SubCategory): void {
    void this.requestLoad(subCategory.id, subCategory.name);
  }

  protected openOptions(event: Event): void {
    this.optionsEvent.set(event);
  }

  protected closeOptions(): void {
    this.optionsEvent.set(undefined);
  }

  protected changeViewMode(chosen: string): void {
    const next = changedViewMode(this.viewMode(), chosen);
    if (next === undefined) return;
    this.viewMode.set(next);
    this.paging.update(emptiedPaging);
    void this.requestLoad();
  }

  /** The sort in force is reloaded too when it is chosen again. */
  protected sortBy(option: SortOption): void {
    this.chosenSort = option.value;
    this.paging.update(emptiedPaging);
    void this.content().scrollToTop();
    void this.requestLoad();
  }

  private startAfresh(): void {
    this.started = true;
    const target = readListingTarget(readNavParams(this.route.snapshot));
    this.categoryId.set(target.categoryId);
    this.vendorId.set(target.vendorId);
    this.title.set(target.title);
    this.viewMode.set('grid');
    this.paging.update(freshPaging);
    this.subCategories.set(undefined);
    this.chosenSort = undefined;
    void this.content().scrollToTop();
    // The loader shows at the end of an empty list and asks for the first page at once.
    void this.requestLoad();
  }

  private async load(subCategoryId?: number, subCategoryName?: string): Promise<void> {
    const vendorId = this.vendorId();
    if (!isVendorListing(vendorId)) {
      if (subCategoryId !== undefined) {
        this.parentCategoryId = this.categoryId();
        this.categoryId.set(subCategoryId);
        this.paging.update(emptiedPaging);
      }
      if (subCategoryName) this.title.set(subCategoryName);
    }
    const asked = this.paging();
    if (!asked.moreAvailable || this.requestOf === asked.generation) return;
    this.requestOf = asked.generation;

    let page: ListingPage | undefined;
    if (isVendorListing(vendorId)) {
      const search = vendorPageSearch(vendorId, asked.pageIndex, this.appSettings.pageSize);
      await this.productService.getProductsBySearchTerm(search, (result) => {
        page = result;
        this.subCategories.set([]);
      });
    } else {
      this.paging.set(pageRequested(asked));
      const query = categoryPageQuery(
        this.categoryId(),
        this.viewMode(),
        this.chosenSort,
        asked.pageIndex,
        this.appSettings.pageSize,
      );
      await this.productService.getProductsBySelectedCategory(query, (model) => {
        // A page asked for before the listing was reset belongs to another listing.
        if (this.paging().generation !== asked.generation) return;
        page = model;
        this.subCategories.set(model.subCategories ?? []);
        this.viewMode.set(model.viewMode.viewMode);
        this.viewModeLabels.set(model.viewMode.availableViewModes);
        this.sortOptions.set(model.sortingOptions.availableSortOptions);
      });
    }
    if (this.requestOf === asked.generation) this.requestOf = undefined;
    this.paging.update((state) => pageEnded(state, asked.generation, page));
    void this.loader()?.nativeElement.complete();
    this.askAgainIfLoaderInView();
  }

  /**
   * The loader only notices a scroll, so when a page leaves it in view (a short page, a tall
   * screen) the next page is asked for here. A paused loader waits for the shopper instead.
   */
  private askAgainIfLoaderInView(): void {
    afterNextRender(
      {
        read: () => {
          const paging = this.paging();
          const loader: HTMLElement | undefined = this.loader()?.nativeElement;
          if (!loader || !paging.moreAvailable || paging.paused || loader.offsetHeight === 0) {
            return;
          }
          const area = (this.contentElement().nativeElement as HTMLElement).getBoundingClientRect();
          const top = loader.getBoundingClientRect().top;
          if (top - area.bottom <= LOADER_THRESHOLD_PX) void this.requestLoad();
        },
      },
      { injector: this.injector },
    );
  }

  private async goBack(): Promise<void> {
    const subCategories = this.subCategories();
    if (subCategories?.length === 0 && this.parentCategoryId !== undefined) {
      await this.busySpinner.show();
      this.categoryId.set(this.parentCategoryId);
      this.paging.update(emptiedPaging);
      await this.requestLoad();
      await this.busySpinner.hide();
      return;
    }
    this.screenHistory.goBack();
  }
}
