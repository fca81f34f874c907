import { Injectable, inject } from '@angular/core';
import { DbService } from '../core/db.service';
import { RootContext } from '../core/root-context';
import { ToastService } from '../core/toast.service';
import type { ProductSummary } from './models';
import { ProductShelf } from './product-shelf';

/** A toast the phone shows as its short one. */
const TOAST_MS = 2000;

/**
 * `favouritesService`: the products marked with the heart, newest first. They belong to the
 * phone, not to the customer: kept in the local store, they outlast restarts and sign-outs.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly rootContext = inject(RootContext);
  private readonly toastService = inject(ToastService);
  private readonly shelf = new ProductShelf(inject(DbService).favourites, () =>
    this.rootContext.workingLanguage(),
  );

  /** Newest first. */
  readonly favourites = this.shelf.products;
  /** False until the stored favourites have been read. */
  readonly loaded = this.shelf.loaded.asReadonly();
  readonly ready = this.shelf.ready;

  isFavourite(productId: number): boolean {
    return this.shelf.has(productId);
  }

  /** Adds the product, or takes it out when it is one already, and says which with a toast. */
  async toggle(product: ProductSummary): Promise<void> {
    if (!this.shelf.loaded()) await this.shelf.ready;
    const adding = !this.shelf.has(product.id);
    const written = adding ? this.shelf.keep(product) : this.shelf.drop(product.id);
    const message = adding ? 'Favourites.Added' : 'Favourites.Removed';
    this.toastService.show(this.rootContext.getResource(message), undefined, TOAST_MS);
    await written;
  }

  /** A favourite takes the product as seen now (its price, its name in this language). */
  refresh(product: ProductSummary): Promise<void> {
    return this.shelf.refresh(product);
  }
}
