import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Five stars filled from the reading side to `percent` (20 for each whole star). */
@Component({
  selector: 'app-star-bar',
  template: `<span class="fill" data-test="star-bar-fill" [style.width.%]="percent()"></span>`,
  styles: `
    :host {
      position: relative;
      display: inline-block;
      font-size: 1.15em;
      line-height: 1;
      letter-spacing: 2px;
      color: #d5dcd8;
      white-space: nowrap;
    }

    :host::before,
    .fill::before {
      content: '\\2605\\2605\\2605\\2605\\2605';
    }

    .fill {
      position: absolute;
      inset-block: 0;
      inset-inline-start: 0;
      overflow: hidden;
      color: #f0b429;
    }
  `,
  host: { role: 'img', '[attr.aria-label]': 'label()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarBarComponent {
  readonly percent = input.required<number>();
  /** What a screen reader says instead of the stars. */
  readonly label = input('');
}
