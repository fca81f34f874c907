import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';

/**
 * A silent video looping behind a screen, as decoration only: it plays inline without controls
 * or picture-in-picture and is hidden from screen readers. The host is the box it covers.
 * Muted through the property: the attribute only counts on an element the page's parser made, so a
 * video the app draws would stay audible, and browsers then refuse to start it by themselves.
 *
 *   <app-backdrop-video class="login-video" src="getting-started-project.mp4" />
 */
@Component({
  selector: 'app-backdrop-video',
  template: `
    <video
      #video
      [src]="src()"
      [attr.poster]="poster() ?? null"
      [muted]="true"
      autoplay
      loop
      playsinline
      disablepictureinpicture
    ></video>
  `,
  styles: `
    :host {
      display: block;
    }
    video {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackdropVideoComponent {
  readonly src = input.required<string>();
  /** The picture shown until the video plays. */
  readonly poster = input<string>();

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /**
   * Stops the video for good, download included: a video out of sight, or even out of the page,
   * goes on downloading and takes the connection from the screens that follow. Emptying its
   * source is what stops it.
   */
  stop(): void {
    const video = this.video().nativeElement;
    // Stopped already (a screen stops its video as it is left, before it is taken away).
    if (!video.hasAttribute('src')) return;
    video.pause();
    video.removeAttribute('src');
    video.load();
  }
}
