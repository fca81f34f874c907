/*
 * Serves the site's style sheet and scripts from memory and builds the mall tour page for each
 * request. For the tour, vendor rows become names in the visitor's language, and that one list is
 * used twice: drawn into a wide SVG street and repeated as links below it. The drawing is finished
 * as a plain string before the page template takes it in, so the names are escaped while it is
 * drawn.
 */
import type { FastifyPluginAsync } from 'fastify';
import { inLanguage, languageFromCode } from '../i18n/language';
import { drawShape } from '../pictures/product-pictures';
import { escapeHtml, html, trustedMarkup } from './html';
import { layout, sendPage } from './page-layout';
import { siteCss, tabsScript, tourScript } from './site-assets';

const shopColours = ['#1f3c88', '#c2185b', '#558b2f', '#00838f'];
const shopGoods = [
  ['phone', 'laptop', 'tv'],
  ['dress', 'watch', 'perfume'],
  ['coffee', 'chair', 'lamp'],
  ['bicycle', 'tent', 'dumbbell'],
];

/** A street of shop fronts, one per vendor, each with goods in its window; names are escaped. */
function mallPanorama(names: readonly string[]): string {
  const shopWidth = 600;
  const shops = names
    .map((name, index) => {
      // Shops stand side by side in SVG units: the third one (index 2) starts at x = 1200.
      const x = index * shopWidth;
      // Colours and goods repeat after four shops, so the fifth vendor (index 4) looks like the
      // first. The remainder stays inside the array, which is what the `!` relies on.
      const colour = shopColours[index % shopColours.length]!;
      // Three goods per window start 70, 230 and 390 units from the shop's left edge.
      const goods = (shopGoods[index % shopGoods.length] ?? [])
        .map(
          (shape, slot) =>
            `<g transform="translate(${x + 70 + slot * 160} 190) scale(0.35)">${drawShape(shape, colour)}</g>`,
        )
        .join('');
      return (
        `<rect x="${x + 20}" y="40" width="${shopWidth - 40}" height="340" fill="#fdfbf7" stroke="#c9c2b4" stroke-width="4"/>` +
        `<rect x="${x + 20}" y="40" width="${shopWidth - 40}" height="70" fill="${colour}"/>` +
        `<text x="${x + shopWidth / 2}" y="88" font-size="30" font-family="sans-serif" fill="#fff" text-anchor="middle">${escapeHtml(name)}</text>` +
        `<rect x="${x + 50}" y="150" width="${shopWidth - 100}" height="190" fill="#dfeaf5" stroke="#9aa5b1" stroke-width="3"/>` +
        goods
      );
    })
    .join('');
  // The street grows with the vendors: three give 1800, and none gives a width of 0 with no shops.
  const width = names.length * shopWidth;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 420" width="${width}" height="420" role="img">` +
    `<rect width="${width}" height="420" fill="#e8e2d6"/>${shops}` +
    `<rect y="380" width="${width}" height="40" fill="#b8ab94"/></svg>`
  );
}

export const siteRoutes: FastifyPluginAsync = async (app) => {
  const assets: Record<string, [type: string, text: string]> = {
    'site.css': ['text/css; charset=utf-8', siteCss],
    'tabs.js': ['text/javascript; charset=utf-8', tabsScript],
    'tour.js': ['text/javascript; charset=utf-8', tourScript],
  };
  app.get<{ Params: { file: string } }>('/site/:file', async (request, reply) => {
    const asset = assets[request.params.file];
    if (!asset) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Browsers may go on using a cached copy for an hour after the text has changed.
    return reply.type(asset[0]).header('Cache-Control', 'public, max-age=3600').send(asset[1]);
  });

  app.get<{ Querystring: { lang?: string } }>('/tour/corvale.html', async (request, reply) => {
    const language = languageFromCode(request.query.lang);
    // The order by id fixes each vendor's place in the street, and with it the shop's colour and
    // goods.
    const vendors = app.db
      .prepare('SELECT id, name_en, name_ar FROM vendors ORDER BY id')
      .all() as {
      id: number;
      name_en: string;
      name_ar: string;
    }[];
    const names = vendors.map((vendor) => inLanguage(language, vendor.name_en, vendor.name_ar));
    const title = inLanguage(language, 'Corvale virtual mall', 'مول كورفال الافتراضي');
    const body = html`<h1>${title}</h1>
      <p>
        ${inLanguage(language, 'Drag the street sideways to walk past the shops.', 'اسحب الشارع جانبيًا للتجول بين المتاجر.')}
      </p>
      <div class="tour">${trustedMarkup(mallPanorama(names))}</div>
      <div class="shops">${names.map((name) => html`<a href="/">${name}</a>`)}</div>`;
    return sendPage(reply, layout(title, body, { language, mobile: true, scripts: ['tour.js'] }));
  });
};
