/*
 * Renders a link with a `webintent` attribute through `compile`, taps it and checks both effects:
 * whether the browser would follow it, and which actions reached the port. A recording port stands
 * in for an Android phone in the first test; the second keeps the default one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NoWebIntent, WebIntentPort } from '../platform/web-intent.port';
import { RecordingWebIntent } from '../testing/recording-web-intent';
import { CompileDirective } from './compile.directive';

/** Intent links come only inside page markup, which `compile` renders. */
@Component({
  imports: [CompileDirective],
  template: `<div [compile]="body"></div>`,
})
class TopicBodyComponent {
  body = '';
}

async function tapLink(name: string): Promise<MouseEvent> {
  const fixture = TestBed.createComponent(TopicBodyComponent);
  fixture.componentInstance.body = `<a href="https://example.com/help" webintent="${name}">Settings</a>`;
  // The link is in the page only once the body has been rendered, so the query has to wait.
  await fixture.whenStable();
  // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
  fixture.nativeElement.querySelector('a').dispatchEvent(tap);
  return tap;
}

describe('webintent', () => {
  // 'toString' is a name that plain objects inherit, so looking it up without an own-property
  // check would find a function instead of nothing.
  it.each([
    ['accessibility', ['android.settings.ACCESSIBILITY_SETTINGS']],
    ['ACCESSIBILITY', ['android.settings.ACCESSIBILITY_SETTINGS']],
    ['AcCeSsIbIlItY', ['android.settings.ACCESSIBILITY_SETTINGS']],
    ['wifi', []],
    ['toString', []],
    ['', []],
  ])('on Android a tap on a %j link starts %j and is not followed', async (name, started) => {
    const android = new RecordingWebIntent();
    // Has to come before `tapLink`, because TestBed takes no more providers once it has created a
    // component.
    TestBed.configureTestingModule({ providers: [{ provide: WebIntentPort, useValue: android }] });

    const tap = await tapLink(name);

    expect(tap.defaultPrevented).toBe(true);
    expect(android.started).toEqual(started);
  });

  it('does nothing where the phone cannot start system activities', async () => {
    const tap = await tapLink('accessibility');

    // No provider is set here, so this proves that the tap met the default port; the link is still
    // not followed, as that is prevented before the port is asked.
    expect(TestBed.inject(WebIntentPort)).toBeInstanceOf(NoWebIntent);
    expect(tap.defaultPrevented).toBe(true);
  });
});
