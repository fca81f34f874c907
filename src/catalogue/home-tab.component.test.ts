/*
 * Checks that the home tab holds back its slider and pictures until `firstLoadEnded` is set, by
 * setting that signal directly instead of running a load.
 */
import { TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import { HomeContent } from './home-content';
import { HomeTabComponent } from './home-tab.component';

describe('the home tab', () => {
  it('sets its slider up, turning by itself, only once the first load has ended', async () => {
    const tab = TestBed.createComponent(HomeTabComponent);
    await tab.whenStable();
    const slider = (tab.nativeElement as HTMLElement).querySelector<SwiperContainer>(
      '[data-test=home-slider]',
    )!;
    const pictures = () =>
      [...(tab.nativeElement as HTMLElement).querySelectorAll('.slide-picture')].map((picture) =>
        picture.getAttribute('src'),
      );
    expect(slider.swiper).toBeUndefined();
    // No slides were loaded, so the one picture is the template's own, still without an address.
    expect(pictures()).toEqual([null]);

    TestBed.inject(HomeContent).firstLoadEnded.set(true);
    await tab.whenStable();

    expect(pictures()).toEqual(['img/view-virtual-mall.jpg']);
    // Polled, because the slider may start turning only after the tab itself has settled.
    await vi.waitFor(() => expect(slider.swiper?.autoplay.running).toBe(true));
  });
});
