/*
 * Feeds page markup to the directive through a signal and inspects what ends up in the host, then
 * clicks inside it. The intent port is replaced by a recorder, so a followed settings link shows
 * up as an entry in its list and nothing is opened. The cases cover both halves of the rendering,
 * what the sanitizer removes and what is put back after it, and the replacement of old markup by
 * new.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { installTabbedContentHandler } from './tabbed-content';
import { WebIntentPort } from '../platform/web-intent.port';
import { RecordingWebIntent } from '../testing/recording-web-intent';
import { CompileDirective } from './compile.directive';

@Component({
  imports: [CompileDirective],
  template: `<div [compile]="body()"></div>`,
})
class TopicBodyComponent {
  readonly body = signal('');
}

describe('compile', () => {
  let fixture: ComponentFixture<TopicBodyComponent>;
  let android: RecordingWebIntent;
  let container: HTMLElement;

  beforeEach(() => {
    android = new RecordingWebIntent();
    TestBed.configureTestingModule({ providers: [{ provide: WebIntentPort, useValue: android }] });
    fixture = TestBed.createComponent(TopicBodyComponent);
    container = fixture.nativeElement.querySelector('div');
    // The tab handler listens on the document, so clicks must be able to bubble up to it from an
    // attached element.
    document.body.appendChild(fixture.nativeElement);
  });

  afterEach(() => fixture.nativeElement.remove());

  // Rendering happens in an effect, so the new markup is in the container only after the fixture
  // has settled.
  async function show(body: string): Promise<void> {
    fixture.componentInstance.body.set(body);
    await fixture.whenStable();
  }

  // Returns the event so that a test can see whether a handler cancelled the link's default
  // action.
  function tap(selector: string): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    container.querySelector(selector)!.dispatchEvent(event);
    return event;
  }

  it('renders the markup without scripts, inline handlers or script links', async () => {
    await show(
      '<p class="lead" onclick="steal()">Hello <b>there</b></p><script>steal()</script>' +
        '<img src="img/a.png" onerror="steal()"><a id="bad" href="javascript:steal()">x</a>',
    );

    expect(container.querySelector('p.lead')!.innerHTML).toBe('Hello <b>there</b>');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelectorAll('[onclick], [onerror]')).toHaveLength(0);
    // Angular's sanitizer keeps such a link but prefixes its address with "unsafe:", so the check
    // is on the start of the address, not on a missing attribute.
    expect(container.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('img/a.png');
  });

  it('makes the intent links inside work and leaves other links alone', async () => {
    await show(
      '<p><a class="help" href="#" webintent="Accessibility"><span>Open settings</span></a></p>' +
        '<a class="other" href="#" webintent="bluetooth">Other</a>' +
        '<a class="plain" href="https://example.com/">Plain</a>',
    );

    // The click lands on the span, so the link is found only by walking up from the target with
    // `closest`.
    expect(tap('.help span').defaultPrevented).toBe(true);
    expect(tap('.other').defaultPrevented).toBe(true);
    expect(tap('.plain').defaultPrevented).toBe(false);
    // The "bluetooth" click was cancelled as well but started nothing: a single entry stands for
    // two intent links.
    expect(android.started).toEqual(['android.settings.ACCESSIBILITY_SETTINGS']);
    // The numbered classes that match elements before and after sanitizing must be gone from the
    // finished markup.
    expect(container.querySelector('[class*="kept-attributes"]')).toBeNull();
  });

  // The sanitizer drops ids, and a tab link names its panel by id. Without the restored ids
  // neither the handler nor the queries below would find a panel.
  it('keeps tab lists working with the app-wide tab handler', async () => {
    installTabbedContentHandler(document);
    await show(`
      <div class="main-content-for-tab">
        <ul class="tabs"><li class="is-active"><a href="#android">Android</a></li>
          <li><a class="ios" href="#ios">iOS</a></li></ul>
        <div id="android" class="inner-tab-sizes is-active">A</div>
        <div id="ios" class="inner-tab-sizes">I</div>
      </div>`);

    tap('a.ios');

    expect(container.querySelector('#ios')!.classList).toContain('is-active');
    expect(container.querySelector('#android')!.classList).not.toContain('is-active');
  });

  it('renders again whenever the markup changes', async () => {
    await show('<p>First</p>');
    await show('<p>Second</p>');

    expect(container.textContent).toBe('Second');
  });
});
