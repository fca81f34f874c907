import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeIntersectionObserver } from '../testing/intersection-observer';
import { LoggedLayout, logLayout } from '../testing/logged-layout';
import { EllipsizeDirective, TRIMMED_TEXT } from './ellipsize.directive';

@Component({
  imports: [EllipsizeDirective],
  template: `<div class="name-box" [ellipsize]="name()"></div>`,
})
class NameBoxComponent {
  readonly name = signal<string | null>('');
}

/**
 * Puts several boxes into one fixture, so that they are measured in the same frame.
 */
@Component({
  imports: [EllipsizeDirective],
  template: `@for (name of names(); track $index) {
    <div class="name-box" [ellipsize]="name"></div>
  }`,
})
class NameBoxesComponent {
  readonly names = signal<string[]>([]);
}

/**
 * jsdom lays nothing out, so the box gets a simple layout of its own: its content is as tall as
 * its text is long, and the box holds `capacity` characters (read at each measurement).
 */
function layOutBoxes(capacity: number | (() => number)): void {
  // A function lets a test change the capacity while a box exists; a number is wrapped so that
  // both forms are read alike.
  const held = typeof capacity === 'number' ? () => capacity : capacity;
  // The getter is replaced on the prototype because the boxes do not exist yet. It must be a plain
  // function, as `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('name-box') ? held() : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // One character is one unit of height, so a text fits as long as its length, dots included, is
    // no more than the capacity.
    return this.textContent?.length ?? 0;
  });
}

/** The boxes are measured in the frame after they are made: the frame after that has them. */
function nextFrame(): Promise<void> {
  // Frame callbacks run in the order they were requested, so a measurement requested earlier is
  // finished when this one resolves.
  return new Promise((shown) => requestAnimationFrame(() => shown()));
}

/** A box laid out for `capacity` characters, showing `name` once it has been measured. */
async function measuredBox(name: string | null, capacity: number) {
  layOutBoxes(capacity);
  const fixture = TestBed.createComponent(NameBoxComponent);
  fixture.componentInstance.name.set(name);
  await fixture.whenStable();
  await nextFrame();
  return fixture;
}

async function shownName(name: string | null, capacity: number): Promise<string | null> {
  const fixture = await measuredBox(name, capacity);
  return (fixture.nativeElement as HTMLElement).querySelector('.name-box')!.textContent;
}

/** Stands in for ResizeObserver: `resized()` tells every box's observer, as a change of size would. */
function stubResizeObserver(): () => void {
  const observed: ResizeObserverCallback[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        observed.push(callback);
      }
      observe(): void {
        return undefined;
      }
      disconnect(): void {
        return undefined;
      }
    },
  );
  // The callbacks get no entries, so a new size can be learned only from the element, whose
  // clientWidth the tests control.
  return () => observed.forEach((callback) => callback([], {} as ResizeObserver));
}

describe('ellipsize', () => {
  // Puts the prototype getters back, so one test's layout does not reach the next.
  afterEach(() => vi.restoreAllMocks());

  // The long name has 38 characters, so it just fits 38. Cut after "six" it takes 31 + 3 dots =
  // 34, and cut after "with" 27 + 3 = 30, the exact capacities of those cases. With a capacity of
  // 2 even "Large..." is too long, which leaves the fixed text.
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

  // "Small lamp" would fit the capacity of 30, so the unchanged text shows that a new name alone
  // neither redraws nor remeasures a shortened box.
  it('shortens once, after the first layout, and not again for a later name', async () => {
    const fixture = await measuredBox('Large oak dining table with six chairs', 30);
    fixture.componentInstance.name.set('Small lamp');
    await fixture.whenStable();
    await nextFrame();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe(
      'Large oak dining table with...',
    );
  });

  it('keeps the whole name as the title of a shortened box, and none on a name that fits', async () => {
    const fixture = await measuredBox('Large oak dining table with six chairs', 30);
    const box = (fixture.nativeElement as HTMLElement).querySelector('.name-box')!;
    expect(box.getAttribute('title')).toBe('Large oak dining table with six chairs');

    expect(await shownName('Small lamp', 30)).toBe('Small lamp');
    // The newest box is the last match, whichever earlier ones are still in the document.
    const boxes = document.querySelectorAll('.name-box');
    expect(boxes[boxes.length - 1].hasAttribute('title')).toBe(false);
  });

  describe('measures again', () => {
    let capacity: number;

    // The closure reads `capacity` at each measurement, so a test assigns it before making its box
    // and may change it later.
    beforeEach(() => layOutBoxes(() => capacity));

    async function boxShowing(name: string): Promise<HTMLElement> {
      const fixture = TestBed.createComponent(NameBoxComponent);
      fixture.componentInstance.name.set(name);
      await fixture.whenStable();
      await nextFrame();
      return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.name-box')!;
    }

    it('once the fonts have loaded, from the whole name', async () => {
      // The promise executor runs at once, so `fontsLoaded` is assigned before it is used, which
      // the `!` tells the compiler.
      let fontsLoaded!: () => void;
      const ready = new Promise<void>((resolve) => (fontsLoaded = resolve));
      // The fonts read as still loading while the box is made. The property is configurable so
      // that it can be deleted again.
      Object.defineProperty(document, 'fonts', {
        configurable: true,
        value: { status: 'loading', ready },
      });
      onTestFinished(() => {
        // This is a defined property and not a spy, so restoring the mocks would leave it on the
        // document for later tests.
        delete (document as { fonts?: unknown }).fonts;
      });
      // At 20, "Large oak dining..." takes 19 characters, while adding "table" would take 25.
      capacity = 20;
      const box = await boxShowing('Large oak dining table with six chairs');
      expect(box.textContent).toBe('Large oak dining...');

      // The real font is narrower: the same box now holds more of the name.
      capacity = 34;
      fontsLoaded();
      // The words "table with six" are no longer in the box, so they can return only if measuring
      // starts from the whole name.
      await vi.waitFor(() => expect(box.textContent).toBe('Large oak dining table with six...'));
    });

    it('when the box changes width, and not when only something else changes', async () => {
      const resized = stubResizeObserver();
      let width = 100;
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
      capacity = 20;
      const box = await boxShowing('Large oak dining table with six chairs');
      expect(box.textContent).toBe('Large oak dining...');

      // The capacity grows but the width stays at 100. A report without a change of width must be
      // ignored, or the longer text would appear here.
      capacity = 34;
      resized();
      await nextFrame();
      expect(box.textContent).toBe('Large oak dining...');

      // Now the width differs from the one last measured, so the same report leads to a new
      // measurement with the capacity of 34.
      width = 170;
      resized();
      await nextFrame();
      expect(box.textContent).toBe('Large oak dining table with six...');
      vi.unstubAllGlobals();
    });
  });

  describe('in one frame', () => {
    const name = 'Large oak dining table with six chairs';
    let layout: LoggedLayout;

    // The layout of layOutBoxes(20).
    beforeEach(() => {
      layout = logLayout((box) => (box.classList.contains('name-box') ? 20 : 0));
    });

    async function boxesShowing(names: string[]) {
      const fixture = TestBed.createComponent(NameBoxesComponent);
      fixture.componentInstance.names.set(names);
      await fixture.whenStable();
      const boxes = () => [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.name-box'),
      ];
      // `texts` is a function because the same boxes are read before and after a frame.
      return { fixture, texts: () => boxes().map((box) => box.textContent) };
    }

    const runFrame = () => layout.runFrame();
    const layouts = () => layout.layouts();

    it('reads every box before changing any, and lays them all out together in each round', async () => {
      const one = await boxesShowing([name]);
      runFrame();
      expect(one.texts()).toEqual(['Large oak dining...']);
      // The number of layouts for a single box is the yardstick for six boxes below.
      const layoutsForOne = layouts().length;

      const six = await boxesShowing(Array(6).fill(name));
      // Nothing is shortened before the frame runs, so all six boxes wait for the same one.
      expect(six.texts()).toEqual(Array(6).fill(name));
      runFrame();
      expect(six.texts()).toEqual(Array(6).fill('Large oak dining...'));
      // Six reads come first, one for each box. A write among them would make the browser lay out
      // again for the next read.
      expect(layout.log.slice(0, 6)).toEqual(Array(6).fill('read'));
      // With more than one round for a single box, the equal count for six shows that the rounds
      // are shared and not repeated per box.
      expect(layoutsForOne).toBeGreaterThan(1);
      expect(layouts()).toHaveLength(layoutsForOne);
    });

    it('takes a text it has shortened for the same box size without measuring it again', async () => {
      let width = 100;
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
      await boxesShowing([name]);
      runFrame();

      const again = await boxesShowing([name, name]);
      runFrame();
      expect(again.texts()).toEqual(['Large oak dining...', 'Large oak dining...']);
      // Two boxes together need a single layout, where a fresh search takes more than one, as the
      // wider box below shows.
      expect(layouts()).toHaveLength(1);

      // One unit of width makes it another box size. The capacity is unchanged, so the text comes
      // out the same and only the layout count reveals the new search.
      width = 101;
      const wider = await boxesShowing([name]);
      runFrame();
      expect(wider.texts()).toEqual(['Large oak dining...']);
      expect(layouts().length).toBeGreaterThan(1);
    });

    it('leaves alone a box that is gone before its frame', async () => {
      const gone = await boxesShowing([name]);
      gone.fixture.destroy();
      runFrame();
      // An empty log means that the destroyed box was neither read nor written.
      expect(layout.log).toEqual([]);
    });

    describe('near the view', () => {
      /** Where every box is laid out, against jsdom's window of 1024 × 768. */
      let top: number;
      // These two are positions handed to the observer's report. They are separate from `top`,
      // which is what a box answers when asked directly, so a test can make the two disagree.
      const inView = { top: 200, bottom: 240 };
      const farBelow = { top: 5000, bottom: 5040 };

      beforeEach(() => {
        // Installed before any box exists, so that the boxes made in these tests get the fake
        // observer.
        FakeIntersectionObserver.install();
        top = 200;
        vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
          () => ({ top, bottom: top + 40, left: 0, right: 100 }) as DOMRect,
        );
      });

      /** The observer of the only box made so far. */
      const observer = () => FakeIntersectionObserver.made[0]!;

      // No report is sent here, so the box's own position, 200 to 240 in a window 768 high, has to
      // be enough.
      it('measures a box in view in its first frame, before the observer reports', async () => {
        const box = await boxesShowing([name]);
        runFrame();
        expect(box.texts()).toEqual(['Large oak dining...']);
        expect(observer().watched).toEqual([box.fixture.nativeElement.querySelector('.name-box')]);
      });

      // The first row is far by its own position, 3 * 768 = 2304, with no report. The second is
      // laid out at 200 but reported at 5000, and the report wins.
      it.each([
        ['lies far below the view in its first frame', 3 * 768, undefined],
        ['is reported far, though laid out in view', 200, farBelow],
      ])(
        'leaves whole a box that %s until it comes near, then measures it once',
        async (_, laidOutAt, reported) => {
          top = laidOutAt;
          const box = await boxesShowing([name]);
          if (reported) observer().report(reported);
          runFrame();
          expect(box.texts()).toEqual([name]);
          // Only writes are ruled out: a far box may still be read, for instance to learn its
          // position.
          expect(layout.log).not.toContain('write');
          expect(box.fixture.nativeElement.querySelector('.name-box').hasAttribute('title')).toBe(
            false,
          );

          // The position and the report now agree that the box is near, which lets the pending
          // measurement run in the next frame.
          top = 200;
          observer().report(inView);
          runFrame();
          expect(box.texts()).toEqual(['Large oak dining...']);
          expect(box.fixture.nativeElement.querySelector('.name-box').title).toBe(name);

          // Scrolling past it again measures nothing.
          observer().report(farBelow);
          observer().report(inView);
          runFrame();
          // The log covers the latest frame alone; the writes of the earlier frame would otherwise
          // still be in it.
          expect(layout.log).toEqual([]);
        },
      );

      // A resize while far must not be lost: it costs nothing in the frames until the box returns,
      // and then the old shortened text is replaced.
      it('measures a box that changed width while far once it comes near', async () => {
        const resized = stubResizeObserver();
        let width = 300;
        vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
        const box = await boxesShowing([name]);
        observer().report(inView);
        runFrame();
        expect(box.texts()).toEqual(['Large oak dining...']);

        observer().report(farBelow);
        width = 500;
        resized();
        runFrame();
        // The changed width is known by now, yet the frame neither reads nor writes the far box.
        expect(layout.log).toEqual([]);
        expect(box.texts()).toEqual(['Large oak dining...']);

        // The wider box now holds the whole name.
        const capacity = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
        // A capacity of 40 exceeds the 38 characters of the name, so the whole text is expected
        // instead of a longer cut.
        capacity.mockImplementation(function (this: HTMLElement) {
          return this.classList.contains('name-box') ? 40 : 0;
        });
        observer().report(inView);
        runFrame();
        expect(box.texts()).toEqual([name]);
      });

      // The two rows cover both waiting states: a box still watched for coming near, and one
      // already due for the next frame. Destroying it has to end the watching and also drop the
      // due measurement.
      it.each([
        ['far from the view', farBelow],
        ['reported near, before its frame', inView],
      ])('withdraws a box destroyed while %s', async (_, reported) => {
        // Laid out far below, the box depends on the report alone to count as near.
        top = 5000;
        const gone = await boxesShowing([name]);
        observer().report(reported);
        gone.fixture.destroy();
        expect(observer().disconnected).toBe(true);
        runFrame();
        expect(layout.log).toEqual([]);
      });
    });
  });
});
