/** The style sheet and the two small scripts of the store's web pages. */
export const siteCss = `
:root { font-family: system-ui, "Segoe UI", Tahoma, sans-serif; color: #1f2933; background: #f7f8fa; }
body { margin: 0; }
header.site { background: #1f3c88; color: #fff; padding: 12px 20px; font-weight: 600; }
header.site a { color: #fff; text-decoration: none; }
main { max-width: 960px; margin: 0 auto; padding: 20px; }
body.mobile main { padding: 12px; }
h1 { font-size: 1.5rem; }
table { border-collapse: collapse; width: 100%; background: #fff; }
th, td { border-bottom: 1px solid #dde1e6; padding: 8px; text-align: start; vertical-align: top; }
form.inline { display: inline; }
/* On a phone each order becomes a card, so the stage buttons stay in reach. */
@media (max-width: 640px) {
  table.orders thead { display: none; }
  table.orders tr { display: block; padding: 8px 0; border-bottom: 1px solid #dde1e6; }
  table.orders td { display: block; border: 0; padding: 4px 8px; }
  table.orders form.inline { display: inline-block; margin: 4px 8px 0 0; }
}
button, input[type=submit] { background: #1f3c88; color: #fff; border: 0; border-radius: 6px; padding: 6px 12px; cursor: pointer; }
button.secondary { background: #b71c1c; }
label { display: block; margin: 12px 0 4px; }
input[type=text], input[type=password] { width: 100%; max-width: 360px; padding: 8px; border: 1px solid #9aa5b1; border-radius: 6px; }
.notice { padding: 10px 14px; border-radius: 6px; background: #fff4e5; border: 1px solid #f0b75a; }
.error { background: #fdecea; border-color: #e57373; }
.product { display: flex; gap: 20px; flex-wrap: wrap; }
.product img { width: 320px; max-width: 100%; border-radius: 8px; background: #fff; }
.price { font-size: 1.3rem; font-weight: 700; }
.old-price { text-decoration: line-through; color: #7b8794; margin-inline-start: 8px; }
.main-content-for-tab ul.tabs { list-style: none; display: flex; gap: 6px; padding: 0; margin: 0 0 12px; }
.main-content-for-tab ul.tabs li a { display: block; padding: 6px 12px; border-radius: 6px; background: #e4e7eb; color: inherit; text-decoration: none; }
.main-content-for-tab ul.tabs li.is-active a { background: #1f3c88; color: #fff; }
.inner-tab-sizes { display: none; }
.inner-tab-sizes.is-active { display: block; }
.tour { overflow-x: auto; border-radius: 8px; background: #fff; }
.tour svg { display: block; height: 420px; width: auto; }
.shops { display: grid; grid-template-columns: repeat(auto-fill, minmax(200px, 1fr)); gap: 12px; }
.shops a { display: block; padding: 12px; background: #fff; border-radius: 8px; color: inherit; }
`;

/** Switches the tabs of a topic page, as the app does inside its topic screen. */
export const tabsScript = `
document.addEventListener('click', function (event) {
  var link = event.target.closest('.main-content-for-tab ul.tabs a');
  if (!link) return;
  event.preventDefault();
  document.querySelectorAll('ul.tabs li').forEach(function (item) { item.classList.remove('is-active'); });
  link.parentElement.classList.add('is-active');
  document.querySelectorAll('.inner-tab-sizes').forEach(function (panel) { panel.classList.remove('is-active'); });
  var panel = document.getElementById(link.getAttribute('href').slice(1));
  if (panel) panel.classList.add('is-active');
});
document.addEventListener('click', function (event) {
  if (event.target.closest('[webintent]')) event.preventDefault();
});
`;

/** Lets the tour be dragged sideways with a finger or the mouse. */
export const tourScript = `
var strip = document.querySelector('.tour');
if (strip) {
  var startX = 0, startScroll = 0, dragging = false;
  strip.addEventListener('pointerdown', function (event) { dragging = true; startX = event.clientX; startScroll = strip.scrollLeft; });
  window.addEventListener('pointerup', function () { dragging = false; });
  strip.addEventListener('pointermove', function (event) { if (dragging) strip.scrollLeft = startScroll - (event.clientX - startX); });
}
`;
