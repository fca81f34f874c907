import { Injectable, inject } from '@angular/core';
import { DbService } from '../core/db.service';
import { RootContext } from '../core/root-context';
import type { ProductSummary } from './models';
import { ProductShelf } from './product-shelf';

/** How many products viewed the phone remembers. */
export const RECENTLY_VIEWED_LIMIT = 12;

/** The products whose screen was opened last, most recent first, each once; kept on the phone. */
@Injectable({ providedIn: 'root' })
export class RecentlyViewedService {
  private readonly rootContext = inject(RootContext);
  private readonly shelf = new ProductShelf(
    inject(DbService).recentlyViewed,
    () => this.rootContext.workingLanguage(),
    RECENTLY_VIEWED_LIMIT,
  );

  /** Most recent first. */
  readonly products = this.shelf.products;
  readonly ready = this.shelf.ready;

  /** The product's screen has loaded it: it goes first. */
  viewed(product: ProductSummary): Promise<void> {
    return this.shelf.keep(product);
  }
}
