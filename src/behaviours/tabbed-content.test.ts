/*
 * Dispatches bubbling clicks on a small page fragment and reads back which elements carry
 * `is-active` and whether the click's default was prevented. The fragment is rebuilt for each
 * test, while one listener on the document serves them all.
 */
import { installTabbedContentHandler } from './tabbed-content';

describe('tabbed content in page text', () => {
  let page: HTMLElement;

  // Installed once: the function returns nothing to remove the listener with, so installing per
  // test would stack handlers.
  beforeAll(() => installTabbedContentHandler(document));

  beforeEach(() => {
    page = document.createElement('div');
    page.innerHTML = `
      <div class="main-content-for-tab">
        <ul class="tabs">
          <li class="is-active"><a href="#android">Android</a></li>
          <li><a href="#ios"><span>iOS</span></a></li>
        </ul>
        <div id="android" class="inner-tab-sizes is-active">A</div>
        <div id="ios" class="inner-tab-sizes">I</div>
      </div>
      <ul class="tabs"><li class="is-active"><a href="#other">Other</a></li></ul>
      <a id="plain" href="#ios">plain link</a>`;
    document.body.appendChild(page);
  });

  afterEach(() => page.remove());

  // Names an active element by its id, else by its text: 'iOS' is the list item, 'ios' the panel.
  const activeIds = () =>
    [...page.querySelectorAll('.is-active')].map((el) => el.id || el.textContent?.trim());

  it('shows the tapped tab and its panel and does not follow the link', () => {
    // Clicks the span inside the link, so the handler has to climb to the `a`.
    const link = page.querySelector('a[href="#ios"] span') as HTMLElement;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    // 'Other' is gone too: the handler clears `.tabs li` across the whole document, even in lists
    // outside the wrapper.
    expect(activeIds()).toEqual(['iOS', 'ios']);
  });

  it('leaves links outside a tab list alone', () => {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    page.querySelector('#plain')!.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(false);
    expect(activeIds()).toEqual(['Android', 'android', 'Other']);
  });
});
