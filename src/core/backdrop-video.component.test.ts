/*
 * Checks what the backdrop video puts in the page and how it lets go of its download. A small host
 * screen supplies the inputs through signals, and a helper renders it and returns the host element
 * and its video. The later tests then stop the video, by destroying the screen or by calling stop,
 * and look at its source, its paused state and the number of loads.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BackdropVideoComponent } from './backdrop-video.component';

@Component({
  imports: [BackdropVideoComponent],
  template: `<app-backdrop-video class="behind" [src]="src()" [poster]="poster()" />`,
})
class ScreenComponent {
  readonly src = signal('intro.mp4');
  readonly poster = signal<string | undefined>(undefined);
}

describe('BackdropVideoComponent', () => {
  // Sets the poster before waiting, so the bindings have reached the page by the time the elements
  // are looked up.
  async function shown(poster?: string) {
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.componentInstance.poster.set(poster);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector('app-backdrop-video')!;
    return { fixture, host, video: host.querySelector('video')! };
  }

  // A phone plays a video by itself only while it is muted and inline.
  it('plays the video silently, inline and in a loop, hidden from screen readers', async () => {
    const { host, video } = await shown();
    // The src property gives back the full resolved address, so only its end is compared.
    expect(video.src).toMatch(/\/intro\.mp4$/);
    expect([video.muted, video.autoplay, video.loop, video.playsInline]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(video.hasAttribute('controls')).toBe(false);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.classList).toContain('behind');
  });

  // A null expectation means the attribute is absent, not empty: the template turns an undefined
  // poster into null, which removes it.
  it.each([
    ['without a poster', undefined, null],
    ['with a poster', 'img/pattern.png', 'img/pattern.png'],
  ])('shows the picture given until the video plays (%s)', async (_case, poster, attribute) => {
    const { video } = await shown(poster);
    expect(video.getAttribute('poster')).toBe(attribute);
  });

  it('stops loading its video once it is taken away', async () => {
    const { fixture, video } = await shown();
    // Spied on only after rendering, so the count covers just the load call that follows the
    // emptied source.
    const reloaded = vi.spyOn(video, 'load');

    fixture.destroy();

    expect(video.hasAttribute('src')).toBe(false);
    expect(video.paused).toBe(true);
    expect(reloaded).toHaveBeenCalledOnce();
  });

  it('stops its video, download included, when told to', async () => {
    const { fixture, video } = await shown();
    const reloaded = vi.spyOn(video, 'load');

    fixture.debugElement.query(By.directive(BackdropVideoComponent)).componentInstance.stop();

    expect(video.hasAttribute('src')).toBe(false);
    expect(video.paused).toBe(true);
    expect(reloaded).toHaveBeenCalledOnce();
    // Stopping leaves the element in place; only its source goes.
    expect(video.isConnected).toBe(true);

    // Taken away afterwards, it has nothing left to stop.
    fixture.destroy();
    // Destroying calls stop again, but with no src attribute left it returns early, so the count
    // stays at 1.
    expect(reloaded).toHaveBeenCalledOnce();
  });
});
