/*
 * Answers addresses at the site's root with a topic or product page read from the database. The
 * handler that contentPages returns resolves to true once it has sent a page and to false when it
 * has sent nothing, so the caller must then answer. Topics are looked up first, so a topic hides a
 * product of the same name.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { findProductBySeName } from '../catalogue/product-repository';
import { productSummary } from '../catalogue/product-records';
import { findTopicBySeName } from '../content/topics';
import type { Db } from '../db/open-database';
import { inLanguage, languageFromCode } from '../i18n/language';
import type { SiteUrls } from '../server/site-urls';
import { html, trustedMarkup } from './html';
import { layout, sendPage } from './page-layout';

function pageOptions(request: FastifyRequest) {
  const query = request.query as Record<string, string | undefined>;
  return { language: languageFromCode(query['lang']), mobile: query['mobile'] === 'true' };
}

/** Topic and product pages live at the site's root, under their search-engine names. */
export function contentPages(db: Db, urls: SiteUrls) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const path = (request.url.split('?')[0] ?? '').slice(1);
    // "/about-us?lang=ar" becomes "about-us" and passes; an empty path, a capital letter or a
    // second slash ends here, before any database query.
    if (!/^[a-z0-9-]{1,200}$/.test(path)) return false;
    const options = pageOptions(request);
    const { language } = options;

    const topic = findTopicBySeName(db, path);
    if (topic) {
      const title = inLanguage(language, topic.title_en, topic.title_ar);
      // The title is escaped by html, but the body goes in unchanged, so it must be markup from
      // the store's own staff.
      const body = html`<h1>${title}</h1>
        <article>${trustedMarkup(inLanguage(language, topic.body_en, topic.body_ar))}</article>`;
      await sendPage(reply, layout(title, body, { ...options, scripts: ['tabs.js'] }));
      return true;
    }

    const product = findProductBySeName(db, path);
    if (product) {
      const summary = productSummary(product, language, urls);
      const body = html`<div class="product">
        <img src="${summary.urlPicture}" alt="${summary.name}" />
        <div>
          <h1>${summary.name}</h1>
          <p>
            <span class="price">${summary.price}</span
            >${summary.oldPrice ? html`<span class="old-price">${summary.oldPrice}</span>` : ''}
          </p>
          ${trustedMarkup(inLanguage(language, product.description_en, product.description_ar))}
        </div>
      </div>`;
      await sendPage(reply, layout(summary.name, body, options));
      return true;
    }
    return false;
  };
}
