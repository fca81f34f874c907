/*
 * Draws animated placeholder blocks in the layout of a product page. It takes no input and its
 * state does not change: the template repeats one bar per entry of `lines`, and the styles alone
 * switch from one column to two at 820px. In the wide grid the picture spans both rows on the left
 * while name and body stack on the right, so the markup order, name first, differs from what is
 * seen. The host is hidden from assistive technology, as the blocks carry no information.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * The product screen's shape while its product is on its way: the name, the picture area, the
 * price, a few lines and the buy button, laid out as the product will be.
 */
@Component({
  selector: 'app-product-skeleton',
  template: `
    <ion-skeleton-text class="name" [animated]="true"></ion-skeleton-text>
    <ion-skeleton-text class="picture" [animated]="true"></ion-skeleton-text>
    <div class="body">
      <ion-skeleton-text class="price" [animated]="true"></ion-skeleton-text>
      @for (line of lines; track line) {
        <ion-skeleton-text class="line" [class.short]="$last" [animated]="true"></ion-skeleton-text>
      }
      <ion-skeleton-text class="button" [animated]="true"></ion-skeleton-text>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    ion-skeleton-text {
      margin: 0;
      border-radius: 6px;
    }

    .name {
      width: 65%;
      height: 1.25em;
      margin: 16px 16px 12px;
    }

    // Below the picture controls' row, as the pictures stand.
    .picture {
      width: auto;
      height: 340px;
      margin: 56px 12px 0;
      border-radius: 16px;
    }

    .body {
      display: flex;
      flex-direction: column;
      gap: 10px;
      margin: 14px 12px 24px;
      padding: 16px;
      border-radius: 16px;
      background: var(--ion-card-background, #fff);
    }

    .price {
      width: 40%;
      height: 1.6em;
      margin-bottom: 6px;
    }

    .line {
      width: 90%;
      height: 0.9em;
    }

    .short {
      width: 70%;
    }

    .button {
      height: 48px;
      margin-top: 10px;
      border-radius: 12px;
    }

    // Side by side on a tablet, as the product screen lays out its product.
    @media (min-width: 820px) {
      :host {
        display: grid;
        grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
        grid-template-rows: auto 1fr;
        align-items: start;
        column-gap: 4px;
      }

      .name {
        grid-area: 1 / 2;
      }

      .picture {
        grid-area: 1 / 1 / span 2;
        height: auto;
        max-height: 560px;
        aspect-ratio: 1;
      }

      .body {
        grid-area: 2 / 2;
        margin-top: 4px;
      }
    }
  `,
  host: { 'aria-hidden': 'true' },
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSkeletonComponent {
  /**
   * The numbers are distinct `track` keys, and their count sets how many text bars appear. `$last`
   * makes the fourth 70% wide instead of 90%, which works because `.short` comes after `.line` in
   * the styles.
   */
  protected readonly lines = [1, 2, 3, 4];
}
