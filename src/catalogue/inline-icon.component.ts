import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';
import {
  cart,
  chevronBack,
  chevronForward,
  heart,
  heartOutline,
  home,
  informationCircle,
  search,
  settingsSharp,
  shareSocialOutline,
  syncOutline,
} from 'ionicons/icons';

/**
 * The pictures the product cards, their heart, the strip arrows and home's tab bar draw, from the
 * toolkit's own icon set.
 */
const pictures = {
  cart,
  'chevron-back': chevronBack,
  'chevron-forward': chevronForward,
  heart,
  'heart-outline': heartOutline,
  home,
  'information-circle': informationCircle,
  search,
  'settings-sharp': settingsSharp,
  'share-social-outline': shareSocialOutline,
  'sync-outline': syncOutline,
} as const;

export type InlineIconName = keyof typeof pictures;

/**
 * The picture as a mask: standing alone it has no style sheet, so the strokes the set leaves to
 * its classes are written on the shapes (any opaque colour will do, a mask only keeps the shape).
 */
export function maskPicture(name: InlineIconName): string {
  const markup = pictures[name]
    .slice(pictures[name].indexOf(',') + 1)
    .replace("class='ionicon'", "class='ionicon' stroke='black'")
    .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke-width='32'")
    .replaceAll("class='ionicon-fill-none'", "fill='none'");
  return `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
}

/** Each mask is written once; every icon after that shares the string. */
const masks = new Map<InlineIconName, string>();

function maskOf(name: InlineIconName): string {
  let mask = masks.get(name);
  if (!mask) {
    mask = maskPicture(name);
    masks.set(name, mask);
  }
  return mask;
}

/**
 * A decorative icon drawn as the toolkit's icon draws it (1em square, in the text colour), but
 * as one plain element painted through its picture: a card makes several, and the toolkit's icon
 * starts a component of its own for each, with its own shadow root and style sheet.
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
      box-sizing: content-box;
      background-color: currentcolor;
      -webkit-mask: var(--inline-icon-picture) center / contain no-repeat content-box;
      mask: var(--inline-icon-picture) center / contain no-repeat content-box;
    }
  `,
  // One rule for every icon, wherever it sits, so the hosts need no scoping attributes.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[attr.name]': 'name()',
    '[style.--inline-icon-picture]': 'picture()',
  },
})
export class InlineIconComponent {
  readonly name = input.required<InlineIconName>();

  protected readonly picture = computed(() => maskOf(this.name()));
}
