/*
 * Hands out guest tokens, tells the app whether a token or customer id it remembers still holds,
 * and signs customers in by password or through the demo provider. A password sign-in can take
 * over the cart of a guest named by its token. An external sign-in links or creates an account and
 * answers with a freshly made app password, of which the hash is stored.
 */
import type { FastifyPluginAsync } from 'fastify';
import { guestCustomer, signedInCustomer } from '../accounts/customer-records';
import { createGuest, findCustomer, findGuest } from '../accounts/customer-repository';
import { linkOrCreateAccount, storeAppPassword } from '../accounts/external-accounts';
import { hashPassword } from '../accounts/passwords';
import { newAppPassword, newGuestToken } from '../accounts/secrets';
import { handOverCart } from '../cart/cart-repository';
import { demoProviders, verifyDemoToken, type DemoProvider } from '../demo-provider';
import { identify, refuseSignIn } from '../server/identity-plugin';
import { operation, registerOperations } from '../server/operations';
import { reject } from '../server/rejection';
import { fields, optionalText, password } from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';

interface Login {
  usernameOrEmail: string;
  userPassword: string;
  guestToken?: string | null;
}

/**
 * What the app says about the external account. The provider, identifier and e-mail must agree
 * with the claims inside oAuthAccessToken, and it is those claims that the account is linked or
 * created from.
 */
interface ExternalLogin {
  name?: string | null;
  provider: DemoProvider;
  externalIdentifier: string;
  email?: string | null;
  imageUrl?: string | null;
  oAuthAccessToken: string;
}

export const sessionRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  const { urls, clock, signIns, settings } = services;

  registerOperations(app, [
    operation({
      name: 'getGuestCustomer',
      method: 'GET',
      access: 'open',
      handle: ({ db, language }) => {
        // The same token goes into the guest's row and into the answer; login and registration
        // later take it as guestToken.
        const token = newGuestToken();
        createGuest(db, token, clock());
        return guestCustomer(token, language);
      },
    }),
    operation<{ usernameOrEmail: string | number }>({
      name: 'validateCustomer',
      method: 'POST',
      access: 'open',
      // A guest sends its token; a signed-in customer sends its id, which the app keeps as a number.
      body: fields(
        { usernameOrEmail: { type: ['string', 'integer'], maxLength: 100, minimum: 0 } },
        ['usernameOrEmail'],
      ),
      handle: async ({ db, body, request }) => {
        // As text, both kinds of value can go through the same steps: the number 42 becomes '42',
        // is looked up as a guest token first and then treated as a customer id.
        const value = String(body.usernameOrEmail).trim();
        if (value === '') return false;
        if (findGuest(db, value)) return true;
        // A customer id proves nothing by itself: it must be the caller's own account.
        if (!/^\d+$/.test(value)) return false;
        // A caller that can't be identified is an ordinary "no" here, so a failure becomes
        // undefined instead of an error response.
        const caller = await identify(request, db, signIns).catch(() => undefined);
        return caller?.kind === 'customer' && caller.customerId === Number(value);
      },
    }),
    operation<Login>({
      name: 'login',
      method: 'POST',
      access: 'open',
      body: fields(
        {
          usernameOrEmail: { type: 'string', minLength: 1, maxLength: 100 },
          userPassword: password,
          guestToken: optionalText(64),
        },
        ['usernameOrEmail', 'userPassword'],
      ),
      handle: async ({ db, body, request }) => {
        const check = await signIns.check(body.usernameOrEmail, body.userPassword, request.ip);
        if (!check.ok) refuseSignIn(check);
        const customerId = check.customer.id;
        // Looked up only once the password has been accepted, so a failed sign-in leaves the
        // guest's cart and token alone. An unknown token is ignored and the sign-in still
        // succeeds.
        const guest = body.guestToken ? findGuest(db, body.guestToken) : undefined;
        if (guest) {
          // The sign-in ends the guest's session: its cart moves over and its token stops working.
          db.transaction(() => {
            // Both steps share the transaction; otherwise a failure between them could leave a
            // working token for a guest whose cart has moved.
            handOverCart(db, guest.id, customerId);
            db.prepare('UPDATE customers SET guest_token = NULL WHERE id = ?').run(guest.id);
          })();
        }
        return { customer: signedInCustomer(check.customer, urls) };
      },
    }),
    operation<ExternalLogin>({
      name: 'loginExternal',
      method: 'POST',
      access: 'open',
      body: fields(
        {
          name: optionalText(100),
          provider: { type: 'string', enum: [...demoProviders] },
          externalIdentifier: { type: 'string', minLength: 1, maxLength: 200 },
          email: optionalText(100),
          imageUrl: optionalText(2000),
          oAuthAccessToken: { type: 'string', minLength: 1, maxLength: 4000 },
        },
        ['provider', 'externalIdentifier', 'oAuthAccessToken'],
      ),
      handle: async ({ db, body }) => {
        // Without a connection to the real providers only the demo provider can be trusted.
        if (!settings.demoMode) reject('provider', 'externalNotAvailable');
        const claims = verifyDemoToken(services.demoSecret, body.oAuthAccessToken, clock());
        // A missing e-mail becomes empty text, so it agrees only with a token whose own e-mail is
        // empty.
        const email = (body.email ?? '').trim();
        if (
          !claims ||
          claims.provider !== body.provider ||
          claims.externalIdentifier !== body.externalIdentifier ||
          claims.email.toLowerCase() !== email.toLowerCase()
        ) {
          reject('oAuthAccessToken', 'externalTokenInvalid');
        }
        // Each external sign-in makes a new app password. It is hashed before the transaction,
        // whose callback can't await.
        const appPassword = newAppPassword();
        const hash = await hashPassword(appPassword);
        // Account and app password are stored as one unit, so a failure can't leave a new account
        // without the password sent in the answer.
        const customerId = db.transaction(() => {
          const id = linkOrCreateAccount(db, claims, clock());
          storeAppPassword(db, id, hash, clock());
          return id;
        })();
        const customer = findCustomer(db, customerId);
        if (!customer) throw new Error(`Customer ${customerId} vanished during sign-in`);
        // The plain password is sent here while storage gets the hash, so the app has to keep it
        // from this answer.
        return {
          customer: {
            ...signedInCustomer(customer, urls),
            username: customer.username ?? '',
            password: appPassword,
          },
        };
      },
    }),
  ]);
};
