/*
 * Runs the topic screen against a test server: a test sets the answer for getTopicDetail, enters
 * the screen and reads the title and body it draws. The route is a stub around one shared params
 * object, which the enter helper changes before it calls the screen's entry hook. The cases cover
 * the cleaning of store markup and the empty page left by two kinds of failure.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { shownAlerts } from '../testing/alerts';
import { refusedAnswer } from '../testing/refusals';
import { screenQueries } from '../testing/screen-queries';
import { useScreenTest } from '../testing/screen-test';
import { envelope } from '../testing/store-api';
import { pause } from '../testing/waits';
import { TopicCtrl } from './topic.page';

describe('the topic screen', () => {
  const screenTest = useScreenTest('topic-screen');
  const { fixture, path } = screenTest;
  let screen: ComponentFixture<TopicCtrl>;
  // Shared by the tests and never reset; enter() writes systemName before each entry, so no test
  // depends on the name an earlier one left.
  const params = { systemName: 'bulkorder', returnstate: 'home' };

  const { find } = screenQueries(() => screen);

  beforeEach(async () => {
    await screenTest.start({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, so each entry reads the current params; a plain value would keep the map
            // built from the first name.
            get snapshot() {
              return { paramMap: convertToParamMap(params) };
            },
          },
        },
      ],
    });
    screen = TestBed.createComponent(TopicCtrl);
    await screen.whenStable();
  });

  async function enter(systemName: string): Promise<void> {
    params.systemName = systemName;
    // Called by hand because Ionic's router outlet fires this hook, and here the component is
    // created without an outlet.
    screen.componentInstance.ionViewWillEnter();
    await screen.whenStable();
  }

  it('shows the topic found by the route name as sanitized live markup', async () => {
    await fixture.answer(
      path('getTopicDetail'),
      envelope({
        title: 'Bulk Orders',
        body:
          '<p onclick="steal()">From <strong>20</strong> pieces</p><script>steal()</script>' +
          '<div class="main-content-for-tab"><ul class="tabs"><li class="is-active">' +
          '<a href="#seeing">Seeing</a></li></ul><div id="seeing" class="inner-tab-sizes">x</div></div>' +
          '<a href="#" webintent="accessibility">Settings</a>',
      }),
    );

    await enter('bulkorder');
    // The hook does not hand back the request's promise, so the title is polled until the answer
    // has arrived and been drawn.
    await vi.waitFor(() => expect(find('topic-title')!.textContent).toBe('Bulk Orders'));

    const [request] = await fixture.received(path('getTopicDetail'));
    // The base address is there only so that URL can parse a request address without a host.
    expect(new URL(request.url, 'http://x').searchParams.get('systemName')).toBe('bulkorder');
    const body = find('topic-body')!;
    expect(body.querySelector('strong')?.textContent).toBe('20');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick]')).toBeNull();
    // What the tabs and the settings link need survives the sanitizer.
    expect(body.querySelector('.inner-tab-sizes')?.id).toBe('seeing');
    expect(body.querySelector('a[webintent]')?.getAttribute('webintent')).toBe('accessibility');
  });

  it.each([
    {
      case: 'a name the store does not know',
      answer: refusedAnswer(['systemName', 'No such topic']),
    },
    { case: 'a server failure', answer: { status: 200, body: { status: 500, result: '' } } },
  ])('leaves an empty page without a popup after $case, also on re-entry', async ({ answer }) => {
    // A topic is loaded first, so the empty page checked at the end proves that the old text was
    // cleared, not merely that nothing was ever drawn.
    await fixture.answer(
      path('getTopicDetail'),
      envelope({ title: 'Bulk Orders', body: '<p>Old</p>' }),
    );
    await enter('bulkorder');
    await vi.waitFor(() => expect(find('topic-title')!.textContent).toBe('Bulk Orders'));

    await fixture.answer(path('getTopicDetail'), answer);
    await enter('nosuchtopic');
    await fixture.whenReceived(path('getTopicDetail'), 1);
    // A popup would be on screen within a few milliseconds.
    await pause(50);
    await screen.whenStable();

    // Entry sets both signals to empty text before it asks the store, and neither failure writes
    // to them afterwards.
    expect(find('topic-title')!.textContent).toBe('');
    expect(find('topic-body')!.innerHTML).toBe('');
    expect(shownAlerts()).toEqual([]);
  });
});
