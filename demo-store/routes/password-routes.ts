/*
 * Offers two ways to a new password: mailing a recovery link to the owner of an address, and
 * letting a signed-in customer set one directly. The first stores the digest of a fresh token with
 * an expiry and mails the token itself; the second hashes the password and renews the customer's
 * credentials with it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { findByEmail, renewCredentials } from '../accounts/customer-repository';
import { hashPassword } from '../accounts/passwords';
import { digest, newUrlToken } from '../accounts/secrets';
import { translate } from '../i18n/messages';
import { deliver } from '../sms/outbox';
import { operation, registerOperations } from '../server/operations';
import { reject } from '../server/rejection';
import { emailAddress, fields, newPassword } from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';

/**
 * One hour, 3,600,000 ms, added to the clock's reading to give the expiry.
 */
const resetLifetimeMs = 60 * 60 * 1000;

export const passwordRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  const { clock, urls } = services;

  registerOperations(app, [
    operation<{ email: string }>({
      name: 'passwordRecoverySend',
      method: 'POST',
      access: 'anyone',
      body: fields({ email: emailAddress }, ['email']),
      handle: ({ db, body, language }) => {
        const email = body.email.trim();
        const customer = findByEmail(db, email);
        // The answer is the same whether or not the address belongs to an account.
        if (customer) {
          const token = newUrlToken();
          // This row holds just the digest; the plain token travels in the link.
          db.prepare(
            'INSERT INTO password_resets (token_hash, customer_id, expires_at) VALUES (?, ?, ?)',
          ).run(digest('reset', token), customer.id, clock() + resetLifetimeMs);
          // The link spells Arabic as 'ae', not 'ar'; every other language becomes 'en'.
          const link = `${urls.base}passwordrecovery/confirm?token=${token}&lang=${language === 'ar' ? 'ae' : 'en'}`;
          deliver(db, 'email', email, translate('recoveryMail', language, [link]), clock());
        }
        return { message: translate('passwordRecoverySent', language) };
      },
    }),
    operation<{ newPassword: string }>({
      name: 'changePassword',
      method: 'POST',
      access: 'registered',
      body: fields({ newPassword }, ['newPassword']),
      handle: async ({ db, body, shopper, language }) => {
        if (shopper.kind !== 'customer') reject('', 'signInRequired');
        // The transaction's callback runs synchronously, so the awaited hash has to be ready
        // before it starts.
        const hash = await hashPassword(body.newPassword);
        // Hash and credentials are committed together; if either step throws, the old password
        // stays in force.
        db.transaction(() => {
          db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(
            hash,
            shopper.customerId,
          );
          renewCredentials(db, shopper.customerId);
        })();
        return { message: translate('passwordChanged', language) };
      },
    }),
  ]);
};
