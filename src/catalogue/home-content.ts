import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { BusySpinnerService } from '../core/busy-spinner.service';
import { ErrorHandlerService } from '../core/error-handler.service';
import { RemoteHelper } from '../core/remote-helper';
import { RootContext } from '../core/root-context';
import { SettingService } from '../core/setting.service';
import { CategoryService } from './category.service';
import type { Category, ProductSummary, Slide } from './models';
import { PluginService } from './plugin.service';
import { ProductService } from './product.service';

/** How long the spinner stays after the home content has arrived, so the strips settle first. */
const SPINNER_LINGER_MS = 300;

/**
 * The longest the screen change waits for the slides to answer before the home screen is built
 * anyway: on a slow connection the screen shows with its spinner rather than later.
 */
const SLIDES_WAIT_MS = 1000;

/** The longest a strip waits for the page to fall idle after the one before it was drawn. */
const IDLE_WAIT_MS = 300;

/**
 * Settles once a frame has been drawn after the change detection a signal write scheduled, and
 * the page has then fallen idle: taps and scrolls get their turn between two strips.
 */
const drawnAndIdle = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS })
        : setTimeout(resolve),
    ),
  );

/**
 * What the home tab shows: the slides, the featured categories and the three product strips,
 * loaded once per start of the app. It outlives the screen, so the landing can send its
 * requests while the home screen is still being built.
 */
@Injectable({ providedIn: 'root' })
export class HomeContent {
  private readonly rootContext = inject(RootContext);
  private readonly settingService = inject(SettingService);
  private readonly busySpinner = inject(BusySpinnerService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly pluginService = inject(PluginService);
  private readonly categoryService = inject(CategoryService);
  private readonly productService = inject(ProductService);
  private readonly remoteHelper = inject(RemoteHelper);

  /** True while the content loads. */
  readonly processing = signal(false);
  /**
   * Set once the first load of this start has ended: the strips' lists are in, so pictures no
   * longer take the connection from them.
   */
  readonly firstLoadEnded = signal(false);
  readonly slides = signal<Slide[]>([]);
  readonly homeCategories = signal<Category[]>([]);
  readonly newProducts = signal<ProductSummary[]>([]);
  readonly bestSellers = signal<ProductSummary[]>([]);
  readonly bestRated = signal<ProductSummary[]>([]);

  /** Requests sent ahead of the screen, until its next load takes them over. */
  private prefetched?: { done: Promise<boolean | undefined>; sent: Promise<void> };
  /** Lists stored one per task, in the order their answers came. */
  private storing: Promise<void> = Promise.resolve();

  /**
   * Sends the content's requests before the home screen is entered, when its next entry is to
   * load them (the app has just started); that load then waits for these instead of its own.
   */
  prefetch(): Promise<void> {
    this.prefetched ??= this.sendAhead();
    return this.prefetched.sent;
  }

  /**
   * The content's requests, with when the home screen may be built: once the four lists have
   * gone out, so that the long build runs while they travel instead of holding up the slides'
   * answer and with it the lists; after a while without the slides' answer, or when none is to go.
   */
  private sendAhead(): { done: Promise<boolean | undefined>; sent: Promise<void> } {
    let placed!: (sent?: Promise<void>) => void;
    const sent = new Promise<void>((resolve) => (placed = resolve));
    const done = this.settingService
      .get('appStartup')
      .then((startup) =>
        startup === true ? this.fetch(() => placed(this.remoteHelper.sent())) : undefined,
      );
    void done.finally(() => placed());
    setTimeout(() => placed(), SLIDES_WAIT_MS);
    return { done, sent };
  }

  /**
   * Loads the slides, then the categories and the three product lists together, when the app
   * has just started (or the shopper pulled to refresh). Settles with whether it completed.
   */
  async load(): Promise<boolean> {
    const completed = await this.loadOnStartup();
    this.firstLoadEnded.set(true);
    return completed;
  }

  /** The load itself: at once when the app was not just started. */
  private async loadOnStartup(): Promise<boolean> {
    if ((await this.settingService.get('appStartup')) !== true) return true;
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    this.processing.set(true);
    await this.busySpinner.show();
    const completed = (await prefetched?.done) ?? (await this.fetch());
    this.processing.set(false);
    if (completed) {
      setTimeout(() => void this.busySpinner.hide(), SPINNER_LINGER_MS);
    } else {
      // The spinner goes too, or it would stand over the warning for good.
      void this.busySpinner.hide();
      const { errorMsgs } = this.rootContext.messages();
      void this.errorHandler.handleAllError(errorMsgs.oops, errorMsgs.generalError);
    }
    return completed;
  }

  /**
   * The requests in their order; settles with false when the chain itself broke down.
   * `placed` is told as soon as the four lists' requests have been placed.
   */
  private async fetch(placed?: () => void): Promise<boolean> {
    try {
      // A failed slides request is silent and leaves only the tour slide.
      await this.pluginService.getNivoSliderSlides(this.storeInTurn(this.slides));
      const lists = Promise.all([
        this.categoryService.getHomepageCategories(this.storeInTurn(this.homeCategories)),
        this.productService.getHomepageBestRatedProducts(this.storeInTurn(this.bestRated)),
        this.productService.getHomepageBestSellers(this.storeInTurn(this.bestSellers)),
        this.productService.getNewProducts(this.storeInTurn(this.newProducts)),
      ]);
      placed?.();
      await lists;
      await this.storing;
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Stores an answer once those before it are stored and drawn: each strip then draws in a
   * task of its own, so the first shows without waiting for the others to be laid out.
   */
  private storeInTurn<T>(target: WritableSignal<T>): (value: T) => void {
    return (value) => {
      this.storing = this.storing.then(() => {
        target.set(value);
        return drawnAndIdle();
      });
    };
  }
}
