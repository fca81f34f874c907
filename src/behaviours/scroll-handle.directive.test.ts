/*
 * Drives the scroll area lookup through a rendered host component, so areas are registered,
 * renamed and removed by the directive's own lifecycle and not by direct calls. The host's signals
 * add a second area, change its handle or open a modal. Each test sets them, waits for the fixture
 * to settle, then compares what getByHandle returns with the element found in the document. The
 * fixture is built anew for each test and starts with one area, under mainScroll.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CustomScrollDelegate } from '../core/custom-scroll-delegate.service';
import { ScrollHandleDirective } from './scroll-handle.directive';

@Component({
  imports: [IonContent, IonModal, ScrollHandleDirective],
  template: `
    <ion-content scrollHandle="mainScroll" data-test="first"></ion-content>
    @if (secondScreen()) {
      <ion-content [scrollHandle]="secondHandle()" data-test="second"></ion-content>
    }
    <ion-modal [isOpen]="cropOpen()">
      <ng-template>
        <ion-content scrollHandle="imgeditor" data-test="crop"></ion-content>
      </ng-template>
    </ion-modal>
  `,
})
class ScreensHostComponent {
  readonly secondScreen = signal(false);
  /**
   * Starts equal to the first area's handle, which the test of two areas with one handle relies
   * on.
   */
  readonly secondHandle = signal('mainScroll');
  readonly cropOpen = signal(false);
}

/**
 * Call this before the change that fires the event: the listener is attached as the promise is
 * made, so an event that came earlier would leave the promise pending.
 */
function nextEvent(element: Element, name: string): Promise<void> {
  return new Promise((resolve) => element.addEventListener(name, () => resolve(), { once: true }));
}

describe('CustomScrollDelegate', () => {
  let customScrollDelegate: CustomScrollDelegate;
  let fixture: ComponentFixture<ScreensHostComponent>;
  // Searches the whole document, not just the fixture, because Ionic moves a presented modal out
  // of its place in the template.
  const area = (name: string) => document.querySelector(`[data-test="${name}"]`);

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    customScrollDelegate = TestBed.inject(CustomScrollDelegate);
    fixture = TestBed.createComponent(ScreensHostComponent);
    await fixture.whenStable();
  });

  it('finds a scroll area by its exact handle, and nothing for another handle', () => {
    expect(customScrollDelegate.getByHandle('mainScroll')).toBe(area('first'));
    expect(customScrollDelegate.getByHandle('mainscroll')).toBeUndefined();
    expect(customScrollDelegate.getByHandle('searchScroll')).toBeUndefined();
  });

  it('gives the earliest registered area when two carry the same handle', async () => {
    fixture.componentInstance.secondScreen.set(true);
    await fixture.whenStable();
    // Without this check the next one would also pass if the second area had never rendered.
    expect(area('second')).not.toBeNull();
    expect(customScrollDelegate.getByHandle('mainScroll')).toBe(area('first'));
  });

  it('forgets an area once it is destroyed and follows a changed handle', async () => {
    const host = fixture.componentInstance;
    host.secondScreen.set(true);
    host.secondHandle.set('productPicturesScroll0');
    await fixture.whenStable();
    expect(customScrollDelegate.getByHandle('productPicturesScroll0')).toBe(area('second'));

    // The directive stays in place here, so ngOnInit does not run again: the new handle has to
    // come through the signal handed over at registration.
    host.secondHandle.set('productPicturesScroll1');
    await fixture.whenStable();
    expect(customScrollDelegate.getByHandle('productPicturesScroll0')).toBeUndefined();
    expect(customScrollDelegate.getByHandle('productPicturesScroll1')).toBe(area('second'));

    host.secondScreen.set(false);
    await fixture.whenStable();
    expect(customScrollDelegate.getByHandle('productPicturesScroll1')).toBeUndefined();
  });

  it('finds the area of an open modal, and nothing after the modal has closed', async () => {
    const modal = document.querySelector('ion-modal')!;
    expect(customScrollDelegate.getByHandle('imgeditor')).toBeUndefined();

    const presented = nextEvent(modal, 'ionModalDidPresent');
    fixture.componentInstance.cropOpen.set(true);
    await fixture.whenStable();
    await presented;
    expect(customScrollDelegate.getByHandle('imgeditor')).toBe(area('crop'));
    expect(area('crop')).not.toBeNull();

    const dismissed = nextEvent(modal, 'ionModalDidDismiss');
    fixture.componentInstance.cropOpen.set(false);
    await fixture.whenStable();
    await dismissed;
    // The modal's content is taken down only after it has dismissed, so the fixture has to settle
    // once more before the area is unregistered.
    await fixture.whenStable();
    expect(customScrollDelegate.getByHandle('imgeditor')).toBeUndefined();
  });
});
