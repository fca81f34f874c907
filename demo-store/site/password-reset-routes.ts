/*
 * Lets a customer choose a new password through a link that carries a token. GET shows the form
 * only while the token is live, and the form sends the token back in a hidden field. POST looks
 * the token up again, checks the password's length, and then stores the new hash and uses up the
 * reset.
 */
import type { FastifyPluginAsync } from 'fastify';
import { hashPassword } from '../accounts/passwords';
import { renewCredentials } from '../accounts/customer-repository';
import { digest } from '../accounts/secrets';
import { inLanguage, languageFromCode, type Language } from '../i18n/language';
import type { ServicesOption } from '../server/store-services';
import { acceptFormBodies } from './form-bodies';
import { html } from './html';
import { layout, sendPage } from './page-layout';

interface ResetFields {
  token?: string;
  lang?: string;
  password?: string;
}

/**
 * Used for the first showing and again for refusals, with the problem on top. The hidden lang
 * field keeps the answer to the post in the same language.
 */
function form(token: string, language: Language, problem?: string): string {
  const say = (en: string, ar: string) => inLanguage(language, en, ar);
  return layout(
    say('Choose a new password', 'اختر كلمة مرور جديدة'),
    html`<h1>${say('Choose a new password', 'اختر كلمة مرور جديدة')}</h1>
      ${problem ? html`<p class="notice error">${problem}</p>` : ''}
      <form method="post" action="/passwordrecovery/confirm">
        <input type="hidden" name="token" value="${token}" />
        <input type="hidden" name="lang" value="${language === 'ar' ? 'ae' : 'en'}" />
        <label for="password"
          >${say('New password (6 to 50 characters)', 'كلمة المرور الجديدة (من 6 إلى 50 حرفًا)')}</label
        >
        <input type="password" id="password" name="password" autocomplete="new-password" />
        <p><button type="submit">${say('Save', 'حفظ')}</button></p>
      </form>`,
    { language, mobile: true },
  );
}

/** The page that the password recovery e-mail links to. */
export const passwordResetRoutes: FastifyPluginAsync<ServicesOption> = async (
  app,
  { services },
) => {
  const { db } = app;
  acceptFormBodies(app);

  // The table holds only a digest, so the token is hashed the same way before the lookup. An
  // unknown token and an expired one both give undefined, and a reset expires at the very moment
  // expires_at is reached.
  function liveReset(token: string) {
    return db
      .prepare('SELECT customer_id FROM password_resets WHERE token_hash = ? AND expires_at > ?')
      .get(digest('reset', token), services.clock()) as { customer_id: number } | undefined;
  }

  app.get<{ Querystring: ResetFields }>('/passwordrecovery/confirm', async (request, reply) => {
    const language = languageFromCode(request.query.lang);
    const token = request.query.token ?? '';
    if (!liveReset(token)) {
      const message = inLanguage(
        language,
        'This link has expired. Ask for a new one in the app.',
        'انتهت صلاحية هذا الرابط. اطلب رابطًا جديدًا من التطبيق.',
      );
      return sendPage(
        reply,
        layout(message, html`<p class="notice error">${message}</p>`, { language }),
        410,
      );
    }
    return sendPage(reply, form(token, language));
  });

  app.post<{ Body: ResetFields }>(
    '/passwordrecovery/confirm',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            token: { type: 'string', maxLength: 100 },
            lang: { type: 'string', maxLength: 5 },
            password: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      const language = languageFromCode(request.body.lang);
      const token = request.body.token ?? '';
      const password = request.body.password ?? '';
      // Checked again because the reset may have expired or been used since the form was shown.
      const reset = liveReset(token);
      if (!reset)
        return sendPage(
          reply,
          form(
            '',
            language,
            inLanguage(language, 'This link has expired.', 'انتهت صلاحية هذا الرابط.'),
          ),
          410,
        );
      // Both ends are allowed: 6 and 50 pass, 5 and 51 do not. The schema admits up to 200
      // characters, so a password of 51 to 200 gets this readable message instead of a bare schema
      // error. The token goes back into the form for another try.
      if (password.length < 6 || password.length > 50) {
        return sendPage(
          reply,
          form(
            token,
            language,
            inLanguage(language, 'Use 6 to 50 characters.', 'استخدم من 6 إلى 50 حرفًا.'),
          ),
          400,
        );
      }
      // Hashing is asynchronous and the transaction's callback is not, so the hash must be ready
      // before it starts.
      const hash = await hashPassword(password);
      // The steps succeed or fail together, so a failure cannot leave a new password beside a
      // reset that still works.
      db.transaction(() => {
        db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(
          hash,
          reset.customer_id,
        );
        // Deletes by customer, not by token, so other recovery links sent to the same customer
        // stop working too.
        db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(reset.customer_id);
        renewCredentials(db, reset.customer_id);
      })();
      const done = inLanguage(language, 'Your password has been changed.', 'تم تغيير كلمة المرور.');
      return sendPage(
        reply,
        layout(done, html`<p class="notice">${done}</p>`, { language, mobile: true }),
      );
    },
  );
};
