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
  const held = typeof capacity === 'number' ? () => capacity : capacity;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('name-box') ? held() : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.textContent?.length ?? 0;
  });
}

/** The boxes are measured in the frame after they are made: the frame after that has them. */
function nextFrame(): Promise<void> {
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
    const boxes = document.querySelectorAll('.name-box');
    expect(boxes[boxes.length - 1].hasAttribute('title')).toBe(false);
  });

  describe('measures again', () => {
    let capacity: number;

    beforeEach(() => layOutBoxes(() => capacity));

    async function boxShowing(name: string): Promise<HTMLElement> {
      const fixture = TestBed.createComponent(NameBoxComponent);
      fixture.componentInstance.name.set(name);
      await fixture.whenStable();
      await nextFrame();
      return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.name-box')!;
    }

    it('once the fonts have loaded, from the whole name', async () => {
      let fontsLoaded!: () => void;
      const ready = new Promise<void>((resolve) => (fontsLoaded = resolve));
      Object.defineProperty(document, 'fonts', {
        configurable: true,
        value: { status: 'loading', ready },
      });
      onTestFinished(() => {
        delete (document as { fonts?: unknown }).fonts;
      });
      capacity = 20;
      const box = await boxShowing('Large oak dining table with six chairs');
      expect(box.textContent).toBe('Large oak dining...');

      // The real font is narrower: the same box now holds more of the name.
      capacity = 34;
      fontsLoaded();
      await vi.waitFor(() => expect(box.textContent).toBe('Large oak dining table with six...'));
    });

    it('when the box changes width, and not when only something else changes', async () => {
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
      let width = 100;
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
      capacity = 20;
      const box = await boxShowing('Large oak dining table with six chairs');
      expect(box.textContent).toBe('Large oak dining...');

      capacity = 34;
      observed.forEach((callback) => callback([], {} as ResizeObserver));
      await nextFrame();
      expect(box.textContent).toBe('Large oak dining...');

      width = 170;
      observed.forEach((callback) => callback([], {} as ResizeObserver));
      await nextFrame();
      expect(box.textContent).toBe('Large oak dining table with six...');
      vi.unstubAllGlobals();
    });
  });

  describe('in one frame', () => {
    const name = 'Large oak dining table with six chairs';
    let frames: FrameRequestCallback[];
    let log: string[];

    /** Frames come only when the test runs them; each box read or text set is logged. */
    beforeEach(() => {
      frames = [];
      log = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
        frames.push(callback),
      );
      // The layout of layOutBoxes(20), logging each read.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        log.push('read');
        return this.classList.contains('name-box') ? 20 : 0;
      });
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        log.push('read');
        return this.textContent?.length ?? 0;
      });
      const textContent = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
      vi.spyOn(Node.prototype, 'textContent', 'set').mockImplementation(function (
        this: Node,
        value,
      ) {
        log.push('write');
        textContent.set!.call(this, value);
      });
    });

    async function boxesShowing(names: string[]) {
      const fixture = TestBed.createComponent(NameBoxesComponent);
      fixture.componentInstance.names.set(names);
      await fixture.whenStable();
      const boxes = () => [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.name-box'),
      ];
      return { fixture, texts: () => boxes().map((box) => box.textContent) };
    }

    function runFrame(): void {
      log = [];
      frames.splice(0).forEach((callback) => callback(0));
    }

    /** Each run of reads between writes is one layout of the page. */
    const layouts = () => log.filter((step, index) => step === 'read' && log[index - 1] !== 'read');

    it('reads every box before changing any, and lays them all out together in each round', async () => {
      const one = await boxesShowing([name]);
      runFrame();
      expect(one.texts()).toEqual(['Large oak dining...']);
      const layoutsForOne = layouts().length;

      const six = await boxesShowing(Array(6).fill(name));
      expect(six.texts()).toEqual(Array(6).fill(name));
      runFrame();
      expect(six.texts()).toEqual(Array(6).fill('Large oak dining...'));
      expect(log.slice(0, 6)).toEqual(Array(6).fill('read'));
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
      expect(layouts()).toHaveLength(1);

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
      expect(log).toEqual([]);
    });
  });
});
