import { Injectable, inject, signal } from '@angular/core';
import { SettingService } from '../core/setting.service';

/** How many search terms the phone remembers. */
export const RECENT_SEARCHES_LIMIT = 8;

/**
 * The last search terms, newest first, each once whatever its letter case; kept as a setting
 * of the phone, so they outlast restarts and sign-outs.
 */
@Injectable({ providedIn: 'root' })
export class RecentSearchesService {
  private readonly settingService = inject(SettingService);
  private readonly kept = signal<readonly string[]>([]);

  /** Newest first. */
  readonly terms = this.kept.asReadonly();
  readonly ready = this.settingService.get('recentSearches').then((stored) => {
    if (Array.isArray(stored)) {
      this.kept.set(
        stored.filter((term) => typeof term === 'string').slice(0, RECENT_SEARCHES_LIMIT),
      );
    }
  });

  /** A search for the term was made: it goes first. A blank term is not kept. */
  async remember(term: string): Promise<void> {
    await this.ready;
    const searched = term.trim().replace(/\s+/g, ' ');
    if (!searched) return;
    const same = searched.toLocaleLowerCase();
    const terms = [
      searched,
      ...this.kept().filter((earlier) => earlier.toLocaleLowerCase() !== same),
    ].slice(0, RECENT_SEARCHES_LIMIT);
    this.kept.set(terms);
    await this.settingService.set('recentSearches', terms);
  }

  async forget(): Promise<void> {
    await this.ready;
    this.kept.set([]);
    await this.settingService.remove('recentSearches');
  }
}
