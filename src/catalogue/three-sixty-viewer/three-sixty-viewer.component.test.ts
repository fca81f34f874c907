/*
 * Drives the viewer through its rendered elements, with twelve frames and with load, error and
 * pointer events dispatched by hand. Outcomes are read from the stage's attributes and classes,
 * from `playing` and from a count of `framesLoaded`. Change detection is zoneless, so a test waits
 * for the fixture to be stable before it reads what was rendered.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ThreeSixtyViewerComponent } from './three-sixty-viewer.component';

describe('ThreeSixtyViewerComponent', () => {
  let fixture: ComponentFixture<ThreeSixtyViewerComponent>;
  let loaded: number;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(ThreeSixtyViewerComponent);
    // `frames` is a required input that `ngOnInit` reads to size the tally, so it is set before
    // the first change detection.
    fixture.componentRef.setInput(
      'frames',
      Array.from({ length: 12 }, (_, index) => `frames/${index}.jpg`),
    );
    loaded = 0;
    fixture.componentInstance.framesLoaded.subscribe(() => loaded++);
    await fixture.whenStable();
  });

  // Destroying the viewer stops its animation, whose interval would otherwise run on.
  afterEach(() => fixture.destroy());

  const stage = () => fixture.nativeElement.querySelector('.stage') as HTMLElement;
  const frameShown = () => Number(stage().getAttribute('aria-valuenow'));
  // The pointer id is the same throughout, because the viewer ignores moves and releases of a
  // pointer other than the one that began the drag.
  const pointer = (type: string, clientX: number) =>
    stage().dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX, bubbles: true }));

  // The taps land 2 px apart and follow at once, well within the limits for a double tap.
  const doubleTap = () => {
    pointer('pointerdown', 50);
    pointer('pointerup', 50);
    pointer('pointerdown', 52);
    pointer('pointerup', 52);
  };

  async function settleAllFrames(): Promise<void> {
    const pictures = [...fixture.nativeElement.querySelectorAll('img')] as HTMLImageElement[];
    // Frames 0, 3, 6 and 9 fail and the other eight load, so the report has to count both
    // outcomes.
    pictures.forEach((picture, index) =>
      picture.dispatchEvent(new Event(index % 3 === 0 ? 'error' : 'load')),
    );
    await fixture.whenStable();
  }

  it('reports its frames loaded once every frame has loaded or failed, then turns by itself', async () => {
    const viewer = fixture.componentInstance;
    expect(fixture.nativeElement.querySelectorAll('img')).toHaveLength(12);
    expect(viewer.playing()).toBe(false);

    await settleAllFrames();
    // The second round settles the same frames again and must not add a report.
    await settleAllFrames();

    expect(loaded).toBe(1);
    expect(viewer.playing()).toBe(true);
    viewer.stopAnimation();
    expect(viewer.playing()).toBe(false);
    viewer.startAnimation();
    expect(viewer.playing()).toBe(true);
  });

  it('steps backwards through the frames for a drag to the right, and stops turning', async () => {
    await settleAllFrames();
    pointer('pointerdown', 100);
    // Moving 40 px passes the 10 px allowed for a tap, so this counts as a drag and stops the
    // animation.
    pointer('pointermove', 140);
    pointer('pointerup', 140);
    await fixture.whenStable();

    // The view has no width here, so each frame takes the smallest step of 4 px.
    expect(frameShown()).toBe(3);
    expect(fixture.componentInstance.playing()).toBe(false);
  });

  it('toggles its zoom on a double tap', async () => {
    doubleTap();
    await fixture.whenStable();
    expect(stage().classList).toContain('zoomed');

    // The viewer forgets the last tap once a double tap is recognised, so this pair is judged
    // afresh and zooms out.
    doubleTap();
    await fixture.whenStable();
    expect(stage().classList).not.toContain('zoomed');
  });
});
