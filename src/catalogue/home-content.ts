import { Injectable, inject, signal } from '@angular/core';
import { BusySpinnerService } from '../core/busy-spinner.service';
import { ErrorHandlerService } from '../core/error-handler.service';
import { RootContext } from '../core/root-context';
import { SettingService } from '../core/setting.service';
import { CategoryService } from './category.service';
import type { Category, ProductSummary, Slide } from './models';
import { PluginService } from './plugin.service';
import { ProductService } from './product.service';

/** How long the spinner stays after the home content has arrived, so the strips settle first. */
const SPINNER_LINGER_MS = 300;

/**
 * What the home tab shows: the slides, the featured categories and the three product strips,
 * loaded once per start of the app. One per home screen.
 */
@Injectable()
export class HomeContent {
  private readonly rootContext = inject(RootContext);
  private readonly settingService = inject(SettingService);
  private readonly busySpinner = inject(BusySpinnerService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly pluginService = inject(PluginService);
  private readonly categoryService = inject(CategoryService);
  private readonly productService = inject(ProductService);

  /** True while the content loads. */
  readonly processing = signal(false);
  readonly slides = signal<Slide[]>([]);
  readonly homeCategories = signal<Category[]>([]);
  readonly newProducts = signal<ProductSummary[]>([]);
  readonly bestSellers = signal<ProductSummary[]>([]);
  readonly bestRated = signal<ProductSummary[]>([]);

  /**
   * Loads the slides, then the categories and the three product lists together, when the app
   * has just started (or the shopper pulled to refresh). Settles with whether it completed.
   */
  async load(): Promise<boolean> {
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
}
