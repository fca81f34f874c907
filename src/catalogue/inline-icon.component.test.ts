/*
 * Renders two icons in a small host and checks that both carry their picture in a style property
 * and follow a change of name. It then decodes the output of `maskPicture` back into an SVG
 * document and compares it with the icon set's own drawing: the geometry must match, while stroke
 * and fill must have moved from classes to attributes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as iconSet from 'ionicons/icons';
import { InlineIconComponent, maskPicture, type InlineIconName } from './inline-icon.component';

/**
 * Both icons read one signal, so a single `set` has to repaint the two of them.
 */
@Component({
  imports: [InlineIconComponent],
  template: `<app-inline-icon [name]="name()" /><app-inline-icon [name]="name()" />`,
})
class IconsHostComponent {
  readonly name = signal<InlineIconName>('heart-outline');
}

/** The shapes a picture draws, each with the attributes that place it. */
const shapes = (svg: Element) =>
  [...svg.querySelectorAll('path, circle')].map((shape) =>
    ['d', 'cx', 'cy', 'r'].map((name) => shape.getAttribute(name)),
  );

/**
 * The SVG type makes the parser strict XML, and it reports malformed markup as an error document
 * instead of throwing.
 */
const parse = (markup: string) =>
  new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;

/** A picture as the icon set holds it. */
const drawing = (dataUrl: string) => parse(dataUrl.slice(dataUrl.indexOf(',') + 1));

/** The picture a mask value paints through. */
function maskedPicture(mask: string): Element {
  // The fallback to an empty array keeps a mismatch from throwing here, so the expectation below
  // reports it.
  const [, encoded] = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask) ?? [];
  expect(encoded).toBeDefined();
  return parse(decodeURIComponent(encoded));
}

describe('the inline icon', () => {
  it('paints its picture on each icon, hidden from screen readers, and swaps it with its name', async () => {
    const host = TestBed.createComponent(IconsHostComponent);
    await host.whenStable();
    const icons = () => [
      ...(host.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-inline-icon'),
    ];
    const painted = () =>
      icons().map((icon) => icon.style.getPropertyValue('--inline-icon-picture'));
    expect(painted()).toEqual(Array(2).fill(maskPicture('heart-outline')));
    // The picture comes from the style alone, so the element stays empty.
    expect(icons().map((icon) => icon.childNodes.length)).toEqual([0, 0]);
    expect(icons().map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true', 'true']);

    host.componentInstance.name.set('heart');
    await host.whenStable();
    expect(painted()).toEqual(Array(2).fill(maskPicture('heart')));
    expect(icons().map((icon) => icon.getAttribute('name'))).toEqual(['heart', 'heart']);
  });

  it.each([
    ['cart', iconSet.cart, null],
    ['heart', iconSet.heart, null],
    ['home', iconSet.home, null],
    ['information-circle', iconSet.informationCircle, null],
    ['search', iconSet.search, null],
    ['settings-sharp', iconSet.settingsSharp, null],
    ['heart-outline', iconSet.heartOutline, '32'],
    ['share-social-outline', iconSet.shareSocialOutline, '32'],
    ['sync-outline', iconSet.syncOutline, '32'],
    // The chevrons carry their own stroke width.
    ['chevron-back', iconSet.chevronBack, '48px'],
    ['chevron-forward', iconSet.chevronForward, '48px'],
  ] as const)(
    "masks with the set's own %s, outlines stroked on their own (stroke width %s)",
    (name, dataUrl, strokeWidth) => {
      // A null width in the table marks a filled icon, whose shapes must gain neither a fill nor a
      // stroke width.
      const outlined = strokeWidth !== null;
      const picture = maskedPicture(maskPicture(name));
      const original = drawing(dataUrl);
      expect(picture.getAttribute('viewBox')).toBe(original.getAttribute('viewBox'));
      expect(shapes(picture)).toEqual(shapes(original));
      expect(picture.getAttribute('stroke')).toBe('black');
      const drawn = [...picture.querySelectorAll('path, circle')];
      // A class left on a shape would style nothing, as a mask picture has no style sheet.
      expect(drawn.map((shape) => shape.getAttribute('class'))).toEqual(drawn.map(() => null));
      expect(drawn.map((shape) => shape.getAttribute('fill'))).toEqual(
        drawn.map(() => (outlined ? 'none' : null)),
      );
      expect(drawn.map((shape) => shape.getAttribute('stroke-width'))).toEqual(
        drawn.map(() => strokeWidth),
      );
    },
  );
});
