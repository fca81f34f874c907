import { Injectable, inject, signal } from '@angular/core';
import { CustomScrollDelegate } from '../core/custom-scroll-delegate.service';
import { deepExtend } from '../core/deep-extend';
import type { SearchModel } from './models';
import { ProductService } from './product.service';
import { SearchPager } from './search-paging';

/** The scroll area of the search tab. */
export const SEARCH_SCROLL = 'searchScroll';

const noSearchChoices = (): SearchModel => ({
  availableCategories: [],
  availableVendors: [],
  allowSearchByVendor: false,
});

/**
 * Where the home screen's search stands: the store's search choices and the paging of the
 * results. It lives apart from the search tab, whose code loads only once the tab is opened,
 * because the screen resets the search at every entry. One per home screen.
 */
@Injectable()
export class HomeSearch {
  private readonly productService = inject(ProductService);
  private readonly scrollDelegate = inject(CustomScrollDelegate);

  readonly choices = signal<SearchModel>(noSearchChoices());
  readonly pager = new SearchPager();
  /** Counts the resets; the search form empties its fields at each. */
  readonly resets = signal(0);

  /** Back to an empty search at the top of the tab, with the store's choices asked for anew. */
  reset(): void {
    this.scrollToTop();
    this.pager.restart(false);
    this.resets.update((count) => count + 1);
    void this.productService.getSearchModel((model) =>
      this.choices.set(deepExtend(noSearchChoices(), model)),
    );
  }

  scrollToTop(): void {
    void this.scrollDelegate.getByHandle(SEARCH_SCROLL)?.scrollToTop();
  }
}
