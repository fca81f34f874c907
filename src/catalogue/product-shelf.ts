import { Signal, computed, signal } from '@angular/core';
import type { KeptProductRecord, KeptProductStore } from '../core/db.service';
import type { ProductSummary } from './models';

/**
 * Products the phone keeps for itself, newest first, mirrored in a store of their own. Each is
 * shown as last seen in the working language, or else as seen in the other one.
 */
export class ProductShelf {
  private readonly records = signal<readonly KeptProductRecord[]>([]);
  private readonly ids = computed(() => new Set(this.records().map((record) => record.id)));

  /** Newest first. */
  readonly products: Signal<ProductSummary[]> = computed(() => {
    const language = this.language();
    return this.records().map((record) => shownIn(record, language));
  });
  /** False until the stored list has been read. */
  readonly loaded = signal(false);
  /** Settles once the stored list has been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly store: KeptProductStore,
    private readonly language: () => string | undefined,
    private readonly limit = Infinity,
  ) {
    this.ready = store.all().then((stored) => {
      this.records.set(newestFirst(stored).slice(0, limit));
      this.loaded.set(true);
    });
  }

  has(id: number): boolean {
    return this.ids().has(id);
  }

  // Each change waits only while the stored list is read, and then takes effect at once, so
  // changes made one right after another each see the one before.

  /** Puts the product first, as seen now; those beyond the limit are forgotten. */
  async keep(product: ProductSummary): Promise<void> {
    if (!this.loaded()) await this.ready;
    const records = this.records();
    // Never earlier than the newest, so the order holds even when the clock steps back.
    const keptAt = Math.max(Date.now(), (records[0]?.keptAt ?? 0) + 1);
    const record = this.seenNow(product, keptAt);
    const kept = [record, ...records.filter((other) => other.id !== product.id)];
    this.records.set(kept.slice(0, this.limit));
    await this.store.put(record);
    await Promise.all(kept.slice(this.limit).map((old) => this.store.remove(old.id)));
  }

  /** Takes the product as seen now without moving it; one not kept is left out. */
  async refresh(product: ProductSummary): Promise<void> {
    if (!this.loaded()) await this.ready;
    const earlier = this.records().find((record) => record.id === product.id);
    if (!earlier) return;
    const record = this.seenNow(product, earlier.keptAt);
    this.records.update((records) => records.map((other) => (other === earlier ? record : other)));
    await this.store.put(record);
  }

  async drop(id: number): Promise<void> {
    if (!this.loaded()) await this.ready;
    this.records.update((records) => records.filter((record) => record.id !== id));
    await this.store.remove(id);
  }

  private seenNow(product: ProductSummary, keptAt: number): KeptProductRecord {
    const earlier = this.records().find((record) => record.id === product.id);
    const seen = earlier ? Object.values(earlier.shown as Record<string, ProductSummary>) : [];
    // The product screen knows no web address for sharing; the one a tile showed is kept.
    const urlProduct = product.urlProduct || seen.find((one) => one.urlProduct)?.urlProduct || '';
    return {
      id: product.id,
      keptAt,
      shown: { ...earlier?.shown, [this.language() ?? 'en']: { ...product, urlProduct } },
    };
  }
}

/** The stored records that hold a product to show, newest first. */
function newestFirst(records: readonly KeptProductRecord[]): KeptProductRecord[] {
  return records
    .filter((record) => Object.keys(record.shown ?? {}).length > 0)
    .sort((one, other) => other.keptAt - one.keptAt);
}

function shownIn(record: KeptProductRecord, language: string | undefined): ProductSummary {
  const shown = record.shown as Record<string, ProductSummary>;
  return (language !== undefined && shown[language]) || Object.values(shown)[0];
}
