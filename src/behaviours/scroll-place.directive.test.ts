/*
 * Checks the directive against a fake IntersectionObserver, whose report method plays the
 * browser's part and says where the host's box lies. A test that needs the fake installs it before
 * build, because the directive looks for the global after its first render. It then awaits
 * observer(), as the directive makes its observer only once the scroll element has arrived. The
 * places emitted gather in the host's reports array, in order.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeIntersectionObserver } from '../testing/intersection-observer';
import { pause } from '../testing/waits';
import { ScrollPlaceDirective, type ScrollPlace } from './scroll-place.directive';

@Component({
  imports: [IonContent, ScrollPlaceDirective],
  template: `
    <ion-content>
      @if (shown()) {
        <button data-test="watched" (scrollPlace)="reports.push($event)">Buy</button>
      }
    </ion-content>
  `,
})
class ScrollingHostComponent {
  readonly shown = signal(true);
  readonly reports: ScrollPlace[] = [];
}

describe('the scroll place behaviour', () => {
  let fixture: ComponentFixture<ScrollingHostComponent>;

  // Called by each test and not from a beforeEach, so that the test decides first whether
  // IntersectionObserver exists.
  async function build(): Promise<void> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(ScrollingHostComponent);
    await fixture.whenStable();
  }

  const observer = async () => {
    // A stable fixture does not mean the observer exists yet, hence the polling.
    await vi.waitFor(() => expect(FakeIntersectionObserver.made).toHaveLength(1));
    return FakeIntersectionObserver.made[0];
  };

  it('watches its host against the scroll area of its ion-content', async () => {
    FakeIntersectionObserver.install();
    await build();
    const watching = await observer();
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLIonContentElement;

    expect(watching.watched).toEqual([fixture.nativeElement.querySelector('[data-test=watched]')]);
    expect(watching.options.root).toBe(await content.getScrollElement());
  });

  // The fake's scroll area runs from 100 to 900.
  it.each<[string, { top: number; bottom: number }, ScrollPlace]>([
    ['scrolled away above', { top: 20, bottom: 68 }, 'above'],
    ['just gone above', { top: 52, bottom: 100 }, 'above'],
    ['partly in view at the top', { top: 80, bottom: 128 }, 'in-view'],
    ['in view', { top: 400, bottom: 448 }, 'in-view'],
    ['partly in view at the foot', { top: 880, bottom: 928 }, 'in-view'],
    ['below, not reached yet', { top: 1200, bottom: 1248 }, 'below'],
    ['of no size, on a hidden screen', { top: 0, bottom: 0 }, 'in-view'],
  ])('reports a host %s as %s', async (_, box, place) => {
    FakeIntersectionObserver.install();
    await build();
    // A box from 52 to 100 only touches the area's top edge: its bottom is not below 100, so it
    // counts as above. One from 80 to 128 still has 28 px in view.
    (await observer()).report(box);
    expect(fixture.componentInstance.reports).toEqual([place]);
  });

  it('follows the shopper scrolling down past it and back', async () => {
    FakeIntersectionObserver.install();
    await build();
    const watching = await observer();
    watching.report({ top: 1200, bottom: 1248 });
    watching.report({ top: 400, bottom: 448 });
    watching.report({ top: 20, bottom: 68 });
    watching.report({ top: 400, bottom: 448 });
    expect(fixture.componentInstance.reports).toEqual(['below', 'in-view', 'above', 'in-view']);
  });

  it('stops watching once its host is gone', async () => {
    FakeIntersectionObserver.install();
    await build();
    const watching = await observer();
    // Takes the button out of the template, which destroys the directive and so disconnects its
    // observer.
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(watching.disconnected).toBe(true);
  });

  it('without IntersectionObserver reports nothing and breaks nothing', async () => {
    // Guards the test's premise: with a fake still installed, the empty reports below would prove
    // nothing.
    expect(typeof IntersectionObserver).toBe('undefined');
    await build();
    // Leaves time for the directive's asynchronous start, so that a late report would be seen.
    await pause(20);
    expect(fixture.componentInstance.reports).toEqual([]);
    expect(fixture.nativeElement.querySelector('[data-test=watched]')).not.toBeNull();
  });
});
