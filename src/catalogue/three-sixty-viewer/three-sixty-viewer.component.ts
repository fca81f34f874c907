import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FrameTally } from './frame-tally';
import { Tap, clampPan, frameAfterDrag, isDoubleTap, wrapFrame } from './frame-turning';

/** One full turn of the animation takes about this long, however many frames there are. */
const TURN_MS = 3000;
const FASTEST_FRAME_MS = 40;
/** A drag across the whole view turns the object once round, but never faster than this. */
const FEWEST_PX_PER_FRAME = 4;
const ZOOM_SCALE = 2;
/** A touch that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 10;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startFrame: number;
  startPan: { x: number; y: number };
  moved: boolean;
}

/**
 * Shows a product's pictures as one object turning on the spot: a drag steps through the frames,
 * a double tap toggles a zoom in which a drag pans, and an animation turns it by itself. The
 * frames are read once, when the viewer is created; `framesLoaded` is emitted once all of them
 * have loaded or failed, and the animation then starts.
 */
@Component({
  selector: 'app-three-sixty-viewer',
  templateUrl: './three-sixty-viewer.component.html',
  styleUrl: './three-sixty-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThreeSixtyViewerComponent implements OnInit {
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');

  /** Picture addresses in turning order. */
  readonly frames = input.required<readonly string[]>();
  /** The display size; the view scales to its container's width at this aspect. */
  readonly width = input(480);
  readonly height = input(527);
  /** 1: a drag to the right steps forwards through the frames; −1: backwards. */
  readonly dragSense = input(-1);
  /** Names the view for screen readers. */
  readonly label = input('');
  readonly framesLoaded = output<void>();

  protected readonly current = signal(0);
  protected readonly zoomed = signal(false);
  protected readonly pan = signal({ x: 0, y: 0 });
  private readonly playingNow = signal(false);
  /** Whether the animation runs. */
  readonly playing = this.playingNow.asReadonly();

  protected readonly aspectRatio = computed(() => `${this.width()} / ${this.height()}`);
  protected readonly zoomTransform = computed(() => {
    if (!this.zoomed()) return 'none';
    const { x, y } = this.pan();
    return `translate(${x}px, ${y}px) scale(${ZOOM_SCALE})`;
  });

  protected tally?: FrameTally;
  private timer?: ReturnType<typeof setInterval>;
  private drag?: Drag;
  private lastTap?: Tap;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopAnimation());
  }

  ngOnInit(): void {
    this.tally = new FrameTally(this.frames().length, () => {
      this.framesLoaded.emit();
      this.startAnimation();
    });
    this.tally.start();
  }

  startAnimation(): void {
    const count = this.frames().length;
    if (this.timer !== undefined || count < 2) return;
    const frameMs = Math.max(FASTEST_FRAME_MS, TURN_MS / count);
    this.timer = setInterval(() => this.showFrame(this.current() + 1), frameMs);
    this.playingNow.set(true);
  }

  stopAnimation(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.playingNow.set(false);
  }

  protected onPointerDown(event: PointerEvent): void {
    if (this.drag) return;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startFrame: this.current(),
      startPan: this.pan(),
      moved: false,
    };
    this.stage().nativeElement.setPointerCapture?.(event.pointerId);
  }

  protected onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (!drag.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    if (!drag.moved) {
      drag.moved = true;
      // The shopper has taken over the turning.
      this.stopAnimation();
    }
    if (this.zoomed()) {
      const { width, height } = this.stage().nativeElement.getBoundingClientRect();
      this.pan.set({
        x: clampPan(drag.startPan.x + dx, width, ZOOM_SCALE),
        y: clampPan(drag.startPan.y + dy, height, ZOOM_SCALE),
      });
      return;
    }
    const count = this.frames().length;
    const width = this.stage().nativeElement.getBoundingClientRect().width;
    const pxPerFrame = Math.max(FEWEST_PX_PER_FRAME, width / Math.max(count, 1));
    this.current.set(frameAfterDrag(drag.startFrame, dx, count, pxPerFrame, this.dragSense()));
  }

  protected onPointerUp(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    this.drag = undefined;
    if (drag.moved) return;
    const tap = { x: event.clientX, y: event.clientY, time: event.timeStamp };
    if (isDoubleTap(this.lastTap, tap)) {
      this.lastTap = undefined;
      this.toggleZoom();
    } else {
      this.lastTap = tap;
    }
  }

  protected onPointerCancel(): void {
    this.drag = undefined;
  }

  /** Arrow keys turn the object one frame, in the direction a drag would. */
  protected step(direction: 1 | -1): void {
    this.stopAnimation();
    this.showFrame(this.current() + direction * this.dragSense());
  }

  private toggleZoom(): void {
    this.zoomed.update((zoomed) => !zoomed);
    this.pan.set({ x: 0, y: 0 });
  }

  private showFrame(index: number): void {
    this.current.set(wrapFrame(index, this.frames().length));
  }
}
