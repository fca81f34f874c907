/*
 * Renders an ion-content with the directive and reads the result from its inner scrolling element,
 * since the attributes are set there and not on the host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ScrollRegionDirective } from './scroll-region.directive';

@Component({
  imports: [IonContent, ScrollRegionDirective],
  template: `<ion-content [scrollRegion]="name()"><p>Order 1024</p></ion-content>`,
})
class ScreenComponent {
  readonly name = signal('Order details');
}

describe('ScrollRegionDirective', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
  });

  it('puts the scrolling element into the tab order as a region with the name, and follows a new name', async () => {
    const fixture = TestBed.createComponent(ScreenComponent);
    await fixture.whenStable();
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    const area = await content.getScrollElement();
    // The directive awaits the scroll element before it writes, so the label may come after the
    // fixture is stable. It is written last, so the tab index and role need no wait of their own.
    await vi.waitFor(() => expect(area.getAttribute('aria-label')).toBe('Order details'));
    expect(area.tabIndex).toBe(0);
    expect(area.getAttribute('role')).toBe('region');

    fixture.componentInstance.name.set('تفاصيل الطلب');
    await fixture.whenStable();
    await vi.waitFor(() => expect(area.getAttribute('aria-label')).toBe('تفاصيل الطلب'));
  });
});
