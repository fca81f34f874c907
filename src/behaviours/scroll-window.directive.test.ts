import { Component, afterEveryRender, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ScrollWindowDirective } from './scroll-window.directive';

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

@Component({
  imports: [IonContent, ScrollWindowDirective],
  template: `
    <ion-content>
      <div #grid="scrollWindow" data-test="grid" [scrollWindow]="items()">
        @for (item of grid.shown(); track item) {
          <button type="button">{{ item }}</button>
        }
      </div>
    </ion-content>
  `,
})
class GridHostComponent {
  readonly items = signal(numbers(100));
  /** Render passes of the app so far. */
  renders = 0;

  constructor() {
    afterEveryRender(() => this.renders++);
  }
}

/**
 * The layout jsdom lacks: a scroll area 700 px high, and a grid of two columns whose rows lie
 * 300 px apart, below the room the host keeps for the rows left out.
 */
class FakeLayout {
  scrolled = 0;
  height = 700;

  constructor(
    private readonly area: HTMLElement,
    private readonly grid: HTMLElement,
  ) {
    Object.defineProperty(area, 'clientHeight', { get: () => this.height });
    const boxOf = (element: Element) => this.boxOf(element);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      return boxOf(this);
    });
    const computed = window.getComputedStyle;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) =>
      element === grid
        ? ({ gridTemplateColumns: '170px 170px', rowGap: '10px' } as CSSStyleDeclaration)
        : computed(element, pseudo),
    );
  }

  scrollTo(scrolled: number): void {
    this.scrolled = scrolled;
    this.area.dispatchEvent(new Event('scroll'));
  }

  private boxOf(element: Element): DOMRect {
    const index = Array.from(this.grid.children).indexOf(element);
    if (index < 0 || this.height === 0) return new DOMRect(0, 0, 0, 0);
    const spaceBefore = parseFloat(this.grid.style.getPropertyValue('--window-space-before'));
    return new DOMRect(0, spaceBefore + Math.floor(index / 2) * 300 - this.scrolled, 170, 290);
  }
}

describe('the scroll window behaviour', () => {
  let fixture: ComponentFixture<GridHostComponent>;
  let grid: HTMLElement;

  const shownItems = () =>
    Array.from(grid.querySelectorAll('button'), (button) => Number(button.textContent));
  const space = (side: 'before' | 'after') => grid.style.getPropertyValue(`--window-space-${side}`);

  async function build(): Promise<void> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(GridHostComponent);
    grid = fixture.nativeElement.querySelector('[data-test=grid]');
    await fixture.whenStable();
  }

  /** The screen laid out at its top, as it is once shown. */
  async function laidOut(): Promise<FakeLayout> {
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLIonContentElement;
    const layout = new FakeLayout(await content.getScrollElement(), grid);
    await vi.waitFor(() => expect(grid.children.length).toBeGreaterThan(0));
    layout.scrollTo(0);
    await fixture.whenStable();
    return layout;
  }

  /**
   * Scrolls, then waits until the window has come to rest: it steps a frame at a time, and a
   * busy machine may leave a step for a later frame than the first.
   */
  async function scrollTo(layout: FakeLayout, scrolled: number): Promise<void> {
    layout.scrollTo(scrolled);
    await fixture.whenStable();
    let before: string;
    do {
      before = shownItems().join();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await fixture.whenStable();
    } while (shownItems().join() !== before);
  }

  it('before anything is laid out renders the first forty, with no room kept', async () => {
    await build();
    expect(shownItems()).toEqual(numbers(40));
    expect(space('before')).toBe('0px');
    expect(space('after')).toBe('0px');
  });

  it('renders the rows around the view as it scrolls, keeping the room of the rest', async () => {
    await build();
    const layout = await laidOut();
    // 50 rows of two, 300 px apart: at the top, the first twenty rows.
    expect(shownItems()).toEqual(numbers(40));
    expect(space('after')).toBe(`${30 * 300}px`);

    // Rows 20 to 22 in view, eight and nine more around them.
    await scrollTo(layout, 6000);
    expect(shownItems()).toEqual(numbers(40).map((item) => item + 24));
    expect(space('before')).toBe(`${12 * 300}px`);
    expect(space('after')).toBe(`${18 * 300}px`);

    await scrollTo(layout, 50 * 300 - 700);
    expect(shownItems()).toEqual(numbers(40).map((item) => item + 60));
    expect(space('after')).toBe('0px');
  });

  it('starts no render for a scroll that leaves the same rows in view', async () => {
    await build();
    const layout = await laidOut();
    await scrollTo(layout, 6000);
    const renders = fixture.componentInstance.renders;

    // Rows 20 to 22 still, the last a little further in.
    await scrollTo(layout, 6050);
    expect(fixture.componentInstance.renders).toBe(renders);

    await scrollTo(layout, 6300);
    expect(fixture.componentInstance.renders).toBeGreaterThan(renders);
    expect(shownItems()).toEqual(numbers(40).map((item) => item + 26));
  });

  it('follows a grid that grows, rendering the new rows once they come into reach', async () => {
    await build();
    const layout = await laidOut();
    await scrollTo(layout, 50 * 300 - 700);
    fixture.componentInstance.items.set(numbers(110));
    // The new rows come a row a frame.
    await vi.waitFor(() => expect(shownItems().at(-1)).toBe(110));
    expect(shownItems()).toEqual(numbers(40).map((item) => item + 70));
  });

  it('hands the focus to the grid when the focused item leaves the window', async () => {
    await build();
    const layout = await laidOut();
    grid.querySelectorAll('button')[12].focus();
    await scrollTo(layout, 1000);
    expect(document.activeElement?.textContent).toBe('13');

    await scrollTo(layout, 9000);
    expect(shownItems()).not.toContain(13);
    expect(document.activeElement).toBe(grid);
  });

  it('keeps its window while the screen is hidden and has no size', async () => {
    await build();
    const layout = await laidOut();
    await scrollTo(layout, 6000);
    const shown = shownItems();

    layout.height = 0;
    await scrollTo(layout, 0);
    expect(shownItems()).toEqual(shown);
  });
});
