/*
 * Draws a placeholder card from four animated Ionic skeleton bars: a square picture and three text
 * lines of falling width, 90%, 60% and 40%. Nothing is loaded or worked out here: the one input
 * sets or clears a class on the host, and the styles do the rest. The host is hidden from
 * assistive technology, so a screen reader does not stop at bars that say nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The shape of a product tile, drawn while its product is on its way. */
@Component({
  selector: 'app-tile-skeleton',
  template: `
    <ion-skeleton-text class="picture" [animated]="true"></ion-skeleton-text>
    <span class="texts">
      <ion-skeleton-text class="line" [animated]="true"></ion-skeleton-text>
      <ion-skeleton-text class="line short" [animated]="true"></ion-skeleton-text>
      <ion-skeleton-text class="line price" [animated]="true"></ion-skeleton-text>
    </span>
  `,
  styles: `
    // Sizes in em, as the tile's, so the text size setting carries through.
    :host {
      display: flex;
      flex-direction: column;
      gap: 0.5em;
      padding: 0.5em 0.6em 0.65em;
      border-radius: 14px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 2px rgb(16 42 33 / 8%);
    }

    :host(.skeleton-list) {
      flex-direction: row;
      gap: 0.8em;

      .picture {
        width: 6.5em;
        flex: none;
      }

      .texts {
        flex: 1;
      }
    }

    .picture {
      aspect-ratio: 1;
      height: auto;
      margin: 0;
      border-radius: 10px;
    }

    .texts {
      display: flex;
      flex-direction: column;
      gap: 0.45em;
    }

    .line {
      width: 90%;
      height: 0.9em;
      margin: 0;
      border-radius: 4px;
    }

    .short {
      width: 60%;
    }

    .price {
      width: 40%;
      height: 1.1em;
      margin-top: 0.4em;
    }
  `,
  host: { 'aria-hidden': 'true', '[class.skeleton-list]': "layout() === 'list'" },
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TileSkeletonComponent {
  /**
   * 'grid' keeps the column, picture above the lines; 'list' puts skeleton-list on the host, which
   * turns it into a row with a 6.5em picture beside the texts.
   */
  readonly layout = input<'grid' | 'list'>('grid');
}
