import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ResourcePipe } from '../core/resource.pipe';
import { FavouritesService } from './favourites.service';
import { InlineIconComponent } from './inline-icon.component';
import type { ProductSummary } from './models';

/** Where the heart stands: on a card's picture, or in a screen's coloured header bar. */
export type FavouriteButtonTone = 'card' | 'toolbar';

/** The heart that marks a product as a favourite: filled when it is one; a tap turns it over. */
@Component({
  selector: 'app-favourite-button',
  template: `
    <button
      type="button"
      class="favourite-button"
      [class.is-favourite]="favourite()"
      [attr.data-test]="test()"
      [attr.aria-label]="'Favourites.Favourite' | resource"
      [attr.aria-pressed]="favourite()"
      (click)="toggle()"
    >
      <span class="face">
        <app-inline-icon [name]="favourite() ? 'heart' : 'heart-outline'" />
      </span>
    </button>
  `,
  styleUrl: './favourite-button.component.scss',
  imports: [ResourcePipe, InlineIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': '"tone-" + tone()' },
})
export class FavouriteButtonComponent {
  private readonly favouritesService = inject(FavouritesService);

  readonly product = input.required<ProductSummary>();
  readonly tone = input<FavouriteButtonTone>('card');
  /** The button's `data-test` name. */
  readonly test = input('favourite');

  protected readonly favourite = computed(() =>
    this.favouritesService.isFavourite(this.product().id),
  );

  protected toggle(): void {
    void this.favouritesService.toggle(this.product());
  }
}
