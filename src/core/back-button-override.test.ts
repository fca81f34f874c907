/*
 * Drives the takeover of both back buttons with real click events and the router. Before each test
 * an app-wide hardware action is registered and a bar button is put in the page; the test then
 * hands a callback to setup and presses both. Call counts on each side show who received the
 * press. The bar button is taken out afterwards because the page outlives the injector.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { pressHardwareBack } from '../testing/hardware-back';
import { APP_BACK_PRIORITY, BackButtonOverride } from './back-button-override.service';

@Component({ template: '' })
class BlankScreenComponent {}

describe('BackButtonOverride', () => {
  let appBack: ReturnType<typeof vi.fn<() => void>>;
  let barButton: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'next', component: BlankScreenComponent }])],
    });
    appBack = vi.fn<() => void>();
    // Its rank is 1000, one below the override's 1001, so it should get the press only when no
    // override is registered.
    TestBed.inject(Platform).backButton.subscribeWithPriority(APP_BACK_PRIORITY, appBack);
    barButton = document.createElement('ion-back-button');
    barButton.innerHTML = '<span>back</span>';
    document.body.appendChild(barButton);
  });

  afterEach(() => barButton.remove());

  // The tap starts on the inner span, so the service has to climb to ion-back-button. Bubbling
  // lets the button's own listener hear a tap that nobody stopped.
  function tapBarBack(): MouseEvent {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    barButton.querySelector('span')!.dispatchEvent(click);
    return click;
  }

  it('sends both back buttons to the screen until the next change of screen starts', async () => {
    const customBack = vi.fn();
    const barAction = vi.fn();
    barButton.addEventListener('click', barAction);
    TestBed.inject(BackButtonOverride).setup({}, customBack);

    pressHardwareBack();
    tapBarBack();
    expect(customBack).toHaveBeenCalledTimes(2);
    expect(appBack).not.toHaveBeenCalled();
    expect(barAction).not.toHaveBeenCalled();

    // The start of this navigation ends the override: customBack stays at 2 while appBack and
    // barAction go from 0 to 1.
    await TestBed.inject(Router).navigateByUrl('/next');
    pressHardwareBack();
    tapBarBack();
    expect(customBack).toHaveBeenCalledTimes(2);
    expect(appBack).toHaveBeenCalledTimes(1);
    expect(barAction).toHaveBeenCalledTimes(1);
  });

  it('keeps only the newest override', () => {
    const first = vi.fn();
    const second = vi.fn();
    const override = TestBed.inject(BackButtonOverride);
    override.setup({}, first);
    // This ends the first override before adding its own. Otherwise the older click listener would
    // run first and stop the tap from reaching the second.
    override.setup({}, second);

    pressHardwareBack();
    tapBarBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });
});
