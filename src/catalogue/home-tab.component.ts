import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { register as registerSwiper } from 'swiper/element';
import { Autoplay } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';
import { APP_SETTINGS } from '../core/app-settings';
import { ResourcePipe } from '../core/resource.pipe';
import { RootContext } from '../core/root-context';
import { InAppBrowserPort } from '../platform/in-app-browser.port';
import { CardStripComponent } from './card-strip.component';
import { HomeContent } from './home-content';
import type { Category } from './models';
import { ProductTileComponent } from './product-tile.component';
import { RecentlyViewedService } from './recently-viewed.service';

registerSwiper();

const SLIDE_INTERVAL_MS = 3500;

/**
 * The home screen's first tab: the slider, the featured categories, the store's product strips
 * and the products viewed last.
 */
@Component({
  selector: 'app-home-tab',
  templateUrl: './home-tab.component.html',
  styleUrl: './home-tab.component.scss',
  imports: [ResourcePipe, CardStripComponent, ProductTileComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTabComponent {
  protected readonly rootContext = inject(RootContext);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly recentlyViewedService = inject(RecentlyViewedService);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  protected readonly content = inject(HomeContent);
  /** The store's strips, always shown, then the products opened last once there is one. */
  protected readonly productStrips = [
    {
      test: 'home-new-products',
      heading: 'Products.NewProducts',
      products: this.content.newProducts,
    },
    { test: 'home-best-sellers', heading: 'Bestsellers', products: this.content.bestSellers },
    { test: 'home-best-rated', heading: 'HomePage.Products', products: this.content.bestRated },
    {
      test: 'home-recently-viewed',
      heading: 'Products.RecentlyViewed',
      products: this.recentlyViewedService.products,
      onlyFilled: true,
    },
  ];
  protected readonly labels = computed(() => this.rootContext.messages().screenReader);

  /** Whether the slider has been set up; it is, once. */
  private sliderStarted = false;

  constructor() {
    // Setting the slider up is long work: it waits until the strips' lists are in and drawn.
    afterRenderEffect(() => {
      if (this.content.firstLoadEnded() && !this.sliderStarted) this.startSlider();
    });
  }

  /** A slide's picture, once the strips' lists are in: until then it would slow them down. */
  protected picture(address: string): string | null {
    return this.content.firstLoadEnded() ? address : null;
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

  private startSlider(): void {
    const slider = untracked(this.slider)?.nativeElement;
    if (!slider) return;
    this.sliderStarted = true;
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

  /** Holds the automatic advance while another screen covers home: nobody sees it turn. */
  pauseSlider(): void {
    const swiper = this.slider()?.nativeElement.swiper;
    if (swiper && !swiper.destroyed) swiper.autoplay?.stop();
  }

  /** Starts the automatic advance afresh and lays the slides out again for what they hold now. */
  restartSlider(): void {
    const swiper = this.slider()?.nativeElement.swiper;
    if (!swiper || swiper.destroyed) return;
    swiper.autoplay?.stop();
    swiper.autoplay?.start();
    swiper.update();
    swiper.update();
  }
}
