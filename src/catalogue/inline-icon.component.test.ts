import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { heart, heartOutline } from 'ionicons/icons';
import { InlineIconComponent, type InlineIconName } from './inline-icon.component';

@Component({
  imports: [InlineIconComponent],
  template: `<app-inline-icon [name]="name()" /><app-inline-icon [name]="name()" />`,
})
class IconsHostComponent {
  readonly name = signal<InlineIconName>('heart-outline');
}

/** The outlines a picture draws. */
const outlines = (svg: Element) =>
  [...svg.querySelectorAll('path')].map((path) => path.getAttribute('d'));

/** The outlines of a picture as the icon set holds it. */
function drawing(dataUrl: string): (string | null)[] {
  const markup = dataUrl.slice(dataUrl.indexOf(',') + 1);
  return outlines(new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement);
}

describe('the inline icon', () => {
  it('draws its picture in each icon, hidden from screen readers, and swaps it with its name', async () => {
    const host = TestBed.createComponent(IconsHostComponent);
    await host.whenStable();
    const icons = () => [
      ...(host.nativeElement as HTMLElement).querySelectorAll('app-inline-icon'),
    ];
    const pictures = () => icons().map((icon) => icon.querySelectorAll('svg.ionicon'));
    expect(pictures().map((svgs) => svgs.length)).toEqual([1, 1]);
    expect(pictures().map(([svg]) => outlines(svg))).toEqual(Array(2).fill(drawing(heartOutline)));
    expect(pictures()[0][0]).not.toBe(pictures()[1][0]);
    expect(icons().map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true', 'true']);

    host.componentInstance.name.set('heart');
    await host.whenStable();
    expect(pictures().map((svgs) => svgs.length)).toEqual([1, 1]);
    expect(pictures().map(([svg]) => outlines(svg))).toEqual(Array(2).fill(drawing(heart)));
    expect(icons().map((icon) => icon.getAttribute('name'))).toEqual(['heart', 'heart']);
  });
});
