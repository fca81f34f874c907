import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';
import { cart, heart, heartOutline, shareSocialOutline, syncOutline } from 'ionicons/icons';

/** The pictures the product cards and their heart draw, from the toolkit's own icon set. */
const pictures = {
  cart,
  heart,
  'heart-outline': heartOutline,
  'share-social-outline': shareSocialOutline,
  'sync-outline': syncOutline,
} as const;

export type InlineIconName = keyof typeof pictures;

/** Each picture is parsed once; every icon after that takes a copy. */
const parsed = new Map<InlineIconName, Element>();

function pictureOf(name: InlineIconName): Node {
  let svg = parsed.get(name);
  if (!svg) {
    const markup = pictures[name].slice(pictures[name].indexOf(',') + 1);
    svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    parsed.set(name, svg);
  }
  return svg.cloneNode(true);
}

/**
 * A decorative icon drawn as the toolkit's icon draws it (1em square, in the text colour), but
 * as plain markup: a card makes several, and the toolkit's icon starts a component of its own
 * for each, with its own shadow root and style sheet.
 */
@Component({
  selector: 'app-inline-icon',
  template: '',
  styles: `
    app-inline-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentcolor;
      box-sizing: content-box;

      svg {
        display: block;
        width: 100%;
        height: 100%;
      }

      .ionicon {
        stroke: currentcolor;
      }

      .ionicon-fill-none {
        fill: none;
      }

      .ionicon-stroke-width {
        stroke-width: var(--ionicon-stroke-width, 32px);
      }
    }
  `,
  // The picture is put in by hand, so its rules cannot be scoped to the template.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[attr.name]': 'name()' },
})
export class InlineIconComponent {
  readonly name = input.required<InlineIconName>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    effect(() => host.replaceChildren(pictureOf(this.name())));
  }
}
