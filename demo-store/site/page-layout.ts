/*
 * Wraps content in the HTML shell shared by the store's pages and sends the finished text with
 * common security headers. Content arrives as SafeHtml, already escaped, while the title is plain
 * text and is escaped here.
 */
import type { FastifyReply } from 'fastify';
import type { Language } from '../i18n/language';
import { html, type SafeHtml } from './html';

export interface PageOptions {
  language?: Language;
  /** Opened inside the app's in-app browser. */
  mobile?: boolean;
  scripts?: string[];
}

export function layout(title: string, content: SafeHtml, options: PageOptions = {}): string {
  const language = options.language ?? 'en';
  // Scripts are loaded by address from /site/ because the policy set in sendPage blocks inline
  // ones.
  const scripts = (options.scripts ?? []).map(
    (name) => html`<script src="/site/${name}"></script>`,
  );
  return html`<!doctype html>
    <html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <link rel="stylesheet" href="/site/site.css" />
      </head>
      <body class="${options.mobile ? 'mobile' : ''}">
        <header class="site"><a href="/">Kestrin</a></header>
        <main>${content}</main>
        ${scripts}
      </body>
    </html>`.markup;
}

/** Store pages run no scripts but their own and cannot be framed by other sites. */
export function sendPage(reply: FastifyReply, page: string, status = 200) {
  // The policy also blocks inline styles, so new rules belong in the style sheet. no-referrer
  // keeps page addresses, which may carry a reset token, out of requests to other pages.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'self'; img-src 'self' data:; style-src 'self'; script-src 'self'; frame-ancestors 'none'; form-action 'self'",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(page);
}
