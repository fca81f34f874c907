import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import {
  gridWindow,
  sameRowsInView,
  sameWindow,
  stepTowards,
  type GridMeasure,
  type GridWindow,
} from './scroll-window';

/** Enough rows past the view that a fling or a Tab finds them there. */
const overscanRows = 3;
/** Four pages of ten: a short listing renders whole, as it always did. */
const minItems = 40;
/** New rows a frame beyond those in view: a row of tiles is what a frame can afford to make. */
const rowsAStep = 1;

/**
 * For a CSS grid of equal rows (`grid-auto-rows: 1fr`) inside an `ion-content`: only the
 * window of `items` around the view is rendered, as `shown()`, and the rows left out keep their
 * room through the host's `--window-space-before` and `--window-space-after`, which its styles
 * add to its padding. So the scroll height and place stay true, and a grid of a thousand costs
 * what one of forty does. The window follows the scroll, the area's size, the grid's columns
 * and the focus: the rows in view at once, the rows around them a row a frame, so that no frame
 * makes a page of items. A focused item about to leave hands the focus to the host, so the next
 * Tab goes on from the items in view. Until the grid is laid out (a hidden screen, or no layout
 * at all) the window stays as it was, at first the first items.
 */
@Directive({
  selector: '[scrollWindow]',
  exportAs: 'scrollWindow',
  host: {
    tabindex: '-1',
    '[style.--window-space-before.px]': 'window().spaceBefore',
    '[style.--window-space-after.px]': 'window().spaceAfter',
    '(focusin)': 'measure()',
  },
})
export class ScrollWindowDirective<T> {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /** Every item of the grid; the host's children are the rendered ones, in order. */
  readonly scrollWindow = input.required<readonly T[]>();

  /** A scroll that leaves the same rows in view changes nothing, so it starts no render. */
  private readonly measured = signal<GridMeasure | undefined>(undefined, { equal: sameRowsInView });
  private scrollArea: HTMLElement | undefined;
  /** The window the host's children show now, which a measure reads the rows' place from. */
  private rendered: GridWindow | undefined;
  private destroyed = false;

  private readonly target = computed(() =>
    gridWindow(this.scrollWindow().length, this.measured(), { overscanRows, minItems }),
  );
  /** The window rendered as of the last frame, which the next step starts from. */
  private readonly stepped = signal<GridWindow>({
    first: 0,
    end: 0,
    spaceBefore: 0,
    spaceAfter: 0,
  });
  private stepPending = false;

  /** The items rendered, as the host's children. */
  readonly window = computed(
    () =>
      stepTowards(
        this.stepped(),
        this.target(),
        this.scrollWindow().length,
        this.measured(),
        rowsAStep,
      ),
    { equal: sameWindow },
  );
  readonly shown = computed(() =>
    this.scrollWindow().slice(this.window().first, this.window().end),
  );

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    afterNextRender(() => void this.watch());
    // Each window rendered is measured again, as a new page may bring rows of another height,
    // and the next step towards the target follows in the next frame.
    afterRenderEffect({
      read: () => {
        this.rendered = this.window();
        this.measure();
        if (!sameWindow(untracked(this.stepped), this.rendered)) this.stepSoon();
      },
    });
  }

  private stepSoon(): void {
    if (this.stepPending) return;
    this.stepPending = true;
    requestAnimationFrame(() => {
      this.stepPending = false;
      if (!this.destroyed) this.stepped.set(untracked(this.window));
    });
  }

  protected measure(): void {
    const area = this.scrollArea;
    const rendered = this.rendered;
    const first = this.host.firstElementChild;
    if (!area || !rendered || !first || area.clientHeight === 0) return;
    const tile = first.getBoundingClientRect();
    if (tile.height === 0) return;
    const style = getComputedStyle(this.host);
    const tracks = style.gridTemplateColumns;
    const measure: GridMeasure = {
      scrolledPast: rendered.spaceBefore - (tile.top - area.getBoundingClientRect().top),
      viewportHeight: area.clientHeight,
      rowPitch: tile.height + (parseFloat(style.rowGap) || 0),
      columns: tracks && tracks !== 'none' ? tracks.trim().split(/\s+/).length : 1,
    };
    const next = gridWindow(this.scrollWindow().length, measure, { overscanRows, minItems });
    this.keepFocus(rendered, next);
    this.measured.set(measure);
  }

  /** A focused item the next window leaves out would take the focus with it. */
  private keepFocus(rendered: GridWindow, next: GridWindow): void {
    const focused = document.activeElement;
    if (!focused || focused === this.host || !this.host.contains(focused)) return;
    const children = Array.from(this.host.children);
    const index = rendered.first + children.findIndex((child) => child.contains(focused));
    if (index < next.first || index >= next.end) this.host.focus({ preventScroll: true });
  }

  private async watch(): Promise<void> {
    const content = this.host.closest('ion-content');
    if (!content) return;
    const area = await content.getScrollElement();
    if (this.destroyed) return;
    this.scrollArea = area;
    const measure = () => this.measure();
    area.addEventListener('scroll', measure, { passive: true });
    // A turned phone, another text size or a screen shown again changes what fits.
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resized?.observe(area);
    resized?.observe(this.host);
    this.destroyRef.onDestroy(() => {
      area.removeEventListener('scroll', measure);
      resized?.disconnect();
    });
    this.measure();
  }
}
