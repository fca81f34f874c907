import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EllipsizeDirective, TRIMMED_TEXT } from './ellipsize.directive';

@Component({
  imports: [EllipsizeDirective],
  template: `<div class="name-box" [ellipsize]="name()"></div>`,
})
class NameBoxComponent {
  readonly name = signal<string | null>('');
}

/**
 * jsdom lays nothing out, so the box gets a simple layout of its own: its content is as tall as
 * its text is long, and the box holds `capacity` characters.
 */
function layOutBoxes(capacity: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('name-box') ? capacity : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.textContent?.length ?? 0;
  });
}

async function shownName(name: string | null, capacity: number): Promise<string | null> {
  layOutBoxes(capacity);
  const fixture = TestBed.createComponent(NameBoxComponent);
  fixture.componentInstance.name.set(name);
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).querySelector('.name-box')!.textContent;
}

describe('ellipsize', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a name that fits is shown whole', 'Large oak dining table', 40, 'Large oak dining table'],
    [
      'a name exactly as long as the box fits',
      'Large oak dining table with six chairs',
      38,
      'Large oak dining table with six chairs',
    ],
    [
      'one word too many is dropped',
      'Large oak dining table with six chairs',
      34,
      'Large oak dining table with six...',
    ],
    [
      'two words are dropped, with no blank before the dots',
      'Large oak dining table with six chairs',
      30,
      'Large oak dining table with...',
    ],
    [
      'runs of blanks count as one',
      'Large  oak   dining table with six chairs',
      30,
      'Large oak dining table with...',
    ],
    [
      'a box too small for any word shows the fixed text',
      'Large oak dining table',
      2,
      TRIMMED_TEXT,
    ],
    ['a missing name leaves the box empty', null, 10, ''],
  ])('%s', async (_, name, capacity, shown) => {
    expect(await shownName(name, capacity)).toBe(shown);
  });

  it('shortens once, after the first layout, and not again for a later name', async () => {
    layOutBoxes(30);
    const fixture = TestBed.createComponent(NameBoxComponent);
    fixture.componentInstance.name.set('Large oak dining table with six chairs');
    await fixture.whenStable();
    fixture.componentInstance.name.set('Small lamp');
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe(
      'Large oak dining table with...',
    );
  });
});
