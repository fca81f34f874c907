import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { RootContext } from '../core/root-context';

const STARS = [1, 2, 3, 4, 5] as const;

/** Spoken names of the picker's targets; the language packs have no texts for them. */
const labels = {
  en: { none: 'No stars', stars: '{0} of 5 stars' },
  ae: { none: 'بلا نجوم', stars: '{0} من 5 نجوم' },
} as const;

/**
 * Five stars to tap: the n-th lights stars 1 to n and chooses n; the target before the first
 * star chooses 0. The chosen number stands beside the stars.
 */
@Component({
  selector: 'app-star-picker',
  template: `
    <button
      type="button"
      class="clear"
      data-test="star-picker-clear"
      [disabled]="disabled()"
      [attr.aria-label]="texts().none"
      [attr.aria-pressed]="rating() === 0"
      (click)="ratingChange.emit(0)"
    >
      &#x2298;
    </button>
    @for (star of stars; track star) {
      <button
        type="button"
        class="star"
        data-test="star-picker-star"
        [class.lit]="star <= rating()"
        [disabled]="disabled()"
        [attr.aria-label]="rootContext.format(texts().stars, star)"
        [attr.aria-pressed]="star === rating()"
        (click)="ratingChange.emit(star)"
      >
        &#x2605;
      </button>
    }
    <span class="value" data-test="star-picker-value">{{ rating() }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 2px;
    }

    button {
      padding: 2px 3px;
      border: 0;
      background: none;
      font: inherit;
      line-height: 1;
      cursor: pointer;
    }

    .clear {
      color: #9aa39e;
      font-size: 1.2em;
    }

    .star {
      color: #d5dcd8;
      font-size: 1.9em;
      transition: color 0.15s;

      &.lit {
        color: #f0b429;
      }
    }

    .value {
      min-width: 1.4em;
      margin-inline-start: 8px;
      color: var(--ion-color-primary);
      font-size: 1.15em;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarPickerComponent {
  protected readonly rootContext = inject(RootContext);

  /** Whole stars chosen, 0 to 5. */
  readonly rating = input.required<number>();
  readonly disabled = input(false);
  readonly ratingChange = output<number>();

  protected readonly stars = STARS;
  protected readonly texts = computed(() => labels[this.rootContext.isRightToLeft() ? 'ae' : 'en']);
}
