/**
 * Tabs inside page text from the server: a tap on a link of a "tabs" list inside
 * "main-content-for-tab" shows the panel its "#id" target names instead of following it.
 */
export function installTabbedContentHandler(doc: Document): void {
  doc.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    const tabItem = link?.closest('.main-content-for-tab .tabs li');
    const target = link?.getAttribute('href') ?? '';
    if (!link || !tabItem || !target.startsWith('#')) return;
    event.preventDefault();

    doc.querySelectorAll('.tabs li').forEach((item) => item.classList.remove('is-active'));
    tabItem.classList.add('is-active');
    doc
      .querySelectorAll('.inner-tab-sizes')
      .forEach((panel) => panel.classList.remove('is-active'));
    doc.getElementById(target.slice(1))?.classList.add('is-active');
  });
}
