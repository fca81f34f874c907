/*
 * Serves the administration pages under /admin as plain HTML forms: signing in and out, a table of
 * orders, and buttons that move an order on or cancel it. A successful sign-in opens a session in
 * AdminSessions and hands its id to the browser in a cookie; later requests turn that cookie back
 * into a session and then into a customer row. The customer's role decides what the table shows
 * and which orders may be changed. Successful posts end in a 303 redirect, so the browser fetches
 * the page anew and a reload does not post again.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { findCustomer, fullName, type CustomerRow } from '../accounts/customer-repository';
import type { SignInCheck } from '../accounts/sign-in-check';
import { formatMoney } from '../catalogue/money';
import { translate } from '../i18n/messages';
import {
  findOrder,
  orderItems,
  ordersToManage,
  setOrderStage,
  type OrderRow,
} from '../orders/order-repository';
import { utcText } from '../orders/order-records';
import { canCancel, nextStage, orderStatus, stageLabel } from '../orders/order-stages';
import type { ServicesOption } from '../server/store-services';
import { AdminSessions, type AdminSession } from './admin-sessions';
import { acceptFormBodies } from './form-bodies';
import { html, type SafeHtml } from './html';
import { layout, sendPage } from './page-layout';

const cookieName = 'kestrin_admin';

/**
 * Strict: the browser sends the cookie only on the store's own pages, so no other site can act
 * in the vendor's name; the app opens the page itself, which counts as the store's own.
 */
function cookie(value: string, maxAgeSeconds: number): string {
  // Signing out uses this line too, with an empty value and an age of 0, which makes the browser
  // drop the cookie. That works only while name and path equal those set at sign-in.
  return `${cookieName}=${value}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${maxAgeSeconds}`;
}

interface SignInFields {
  mobile?: string;
  usernameOrEmail?: string;
  password?: string;
}

function sessionCookie(request: FastifyRequest): string | undefined {
  // Splits the raw header by hand: "a=1; kestrin_admin=x=y" gives the value "x=y", because the
  // pieces after the first "=" are joined again. No header or no such cookie gives undefined,
  // which AdminSessions treats as no session.
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === cookieName) return value.join('=');
  }
  return undefined;
}

function adminAddress(mobile: boolean): string {
  return mobile ? '/admin?mobile=true' : '/admin';
}

/**
 * The mobile flag travels in a hidden field because the form posts to an address without a query.
 * After a refusal the username is filled in again, but the password is not.
 */
function signInForm(mobile: boolean, problem?: string, username = ''): string {
  return layout(
    'Store administration',
    html`<h1>Store administration</h1>
      ${problem ? html`<p class="notice error">${problem}</p>` : ''}
      <form method="post" action="/admin/sign-in">
        <input type="hidden" name="mobile" value="${mobile ? 'true' : 'false'}" />
        <label for="usernameOrEmail">Username or e-mail</label>
        <input
          type="text"
          id="usernameOrEmail"
          name="usernameOrEmail"
          value="${username}"
          autocomplete="username"
        />
        <label for="password">Password</label>
        <input type="password" id="password" name="password" autocomplete="current-password" />
        <p><button type="submit">Sign in</button></p>
      </form>`,
    { mobile },
  );
}

/** The page is in English, like the rest of the administration. */
function refusalText(check: SignInCheck & { ok: false }): string {
  if (check.reason === 'signInThrottled') {
    // Rounded up to whole minutes: 61 seconds left are shown as 2, and a single second as 1 rather
    // than 0.
    return translate('signInThrottled', 'en', ['', Math.ceil(check.waitSeconds / 60)]);
  }
  return check.reason === 'accountNotActivated'
    ? 'This account is not activated yet.'
    : 'The username or password is incorrect.';
}

function stageButtons(order: OrderRow, session: AdminSession): SafeHtml {
  // Buttons follow the order's stage when the page was built. The post handler applies the same
  // two checks to the order as it is then, since the page may be out of date by the time a button
  // is pressed.
  const next = nextStage(order.order_status, order.shipping_status);
  const token = html`<input type="hidden" name="formToken" value="${session.formToken}" />`;
  return html`${
    next
      ? html`<form class="inline" method="post" action="/admin/orders/${order.id}/advance">
          ${token}<button type="submit">Move to “${next.label}”</button>
        </form>`
      : ''
  }
  ${
    canCancel(order.order_status, order.shipping_status)
      ? html`<form class="inline" method="post" action="/admin/orders/${order.id}/cancel">
          ${token}<button class="secondary" type="submit">Cancel order</button>
        </form>`
      : ''
  }`;
}

export const adminRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  const { db } = app;
  const sessions = new AdminSessions(db, services.clock);
  // Fastify parses only JSON and plain text by itself; without this the form posts below would be
  // refused with status 415.
  acceptFormBodies(app);

  function dashboard(customer: CustomerRow, session: AdminSession, mobile: boolean): string {
    const name = fullName(customer) || customer.username || '';
    if (customer.role === 'customer') {
      return layout(
        'Store administration',
        html`<h1>Store administration</h1>
          <p class="notice">Signed in as ${name}. This account has no administration area.</p>
          <form method="post" action="/admin/sign-out">
            <button type="submit">Sign out</button>
          </form>`,
        { mobile },
      );
    }
    // In the item filter below, null means items of every vendor. A vendor with id 7 sees only the
    // items of shop 7, even in an order that also holds items of other shops.
    const vendorId = customer.role === 'vendor' ? customer.vendor_id : null;
    const rows = ordersToManage(db, vendorId).map((order) => {
      // An order whose customer row is not found gets an empty cell; a customer with neither a
      // full name nor a username is shown as Guest.
      const owner = findCustomer(db, order.customer_id);
      const items = orderItems(db, order.id).filter(
        (item) => vendorId === null || item.vendor_id === vendorId,
      );
      return html`<tr>
        <td>#${order.id}<br />${utcText(order.created_at)} UTC</td>
        <td>${owner ? fullName(owner) || owner.username || 'Guest' : ''}</td>
        <td>${items.map((item) => html`${item.quantity} × ${item.name_en}<br />`)}</td>
        <td>${formatMoney(order.total)}</td>
        <td>${stageLabel(order.order_status, order.shipping_status)}</td>
        <td>${stageButtons(order, session)}</td>
      </tr>`;
    });
    return layout(
      'Store administration',
      html`<h1>${customer.role === 'admin' ? 'All orders' : 'Orders of your shop'}</h1>
        <p>Signed in as ${name}.</p>
        <form method="post" action="/admin/sign-out"><button type="submit">Sign out</button></form>
        <table class="orders">
          <thead>
            <tr>
              <th>Order</th>
              <th>Customer</th>
              <th>Items</th>
              <th>Total</th>
              <th>Stage</th>
              <th></th>
            </tr>
          </thead>
          <tbody>
            ${rows}
          </tbody>
        </table>`,
      { mobile },
    );
  }

  /**
   * The app opens the page with the credentials in its address; they are swapped for a cookie and
   * the page moves to an address without them, so they leave the address bar and its history.
   */
  async function signIn(request: FastifyRequest, reply: FastifyReply, fields: SignInFields) {
    const mobile = fields.mobile === 'true';
    const username = fields.usernameOrEmail ?? '';
    // Serves both the query of GET /admin and the body of the sign-in form, so absent fields
    // become empty strings before the check. A session is opened only after the check succeeds.
    const check = await services.signIns.check(username, fields.password ?? '', request.ip);
    if (!check.ok) {
      return sendPage(reply, signInForm(mobile, refusalText(check), username));
    }
    const session = sessions.open(check.customer.id);
    // The 3600 seconds match the session lifetime in AdminSessions (60 * 60 * 1000 ms), so change
    // both together. The 303 makes the browser continue with GET even when the sign-in was a POST.
    return reply
      .header('Set-Cookie', cookie(session, 3600))
      .header('Cache-Control', 'no-store')
      .redirect(adminAddress(mobile), 303);
  }

  app.get<{ Querystring: SignInFields }>('/admin', async (request, reply) => {
    const { query } = request;
    // One filled field is enough to try a sign-in, even if the browser already holds a live
    // session.
    if (query.usernameOrEmail || query.password) return signIn(request, reply, query);
    const mobile = query.mobile === 'true';
    const session = sessions.find(sessionCookie(request));
    const customer = session && findCustomer(db, session.customerId);
    // A live session whose customer row is gone counts as signed out.
    if (!session || !customer) return sendPage(reply, signInForm(mobile));
    return sendPage(reply, dashboard(customer, session, mobile));
  });

  app.post<{ Body: SignInFields }>(
    '/admin/sign-in',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            mobile: { type: 'string', maxLength: 5 },
            usernameOrEmail: { type: 'string', maxLength: 100 },
            password: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request, reply) => signIn(request, reply, request.body),
  );

  // The stored session is deleted as well as the cookie, so a kept copy of the cookie's value
  // finds nothing afterwards. Without a cookie, close does nothing and the redirect still follows.
  app.post('/admin/sign-out', async (request, reply) => {
    sessions.close(sessionCookie(request));
    return reply.header('Set-Cookie', cookie('', 0)).redirect('/admin', 303);
  });

  // At most nine digits keep the id an exact number once converted, and the enum leaves "cancel"
  // as the only other action, which the handler's else branch relies on.
  app.post<{ Params: { orderId: string; action: string }; Body: { formToken?: string } }>(
    '/admin/orders/:orderId/:action',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            orderId: { type: 'string', pattern: '^\\d{1,9}$' },
            action: { type: 'string', enum: ['advance', 'cancel'] },
          },
          required: ['orderId', 'action'],
        },
        body: { type: 'object', properties: { formToken: { type: 'string', maxLength: 100 } } },
      },
    },
    async (request, reply) => {
      const session = sessions.find(sessionCookie(request));
      const customer = session && findCustomer(db, session.customerId);
      // The cookie alone is not enough: the form must also send back the token stored with the
      // session. An absent token is undefined and so never equals it.
      if (!session || !customer || request.body.formToken !== session.formToken) {
        return reply
          .code(403)
          .type('text/plain; charset=utf-8')
          .send('Sign in again to change orders');
      }
      const order = findOrder(db, Number(request.params.orderId));
      // An admin may change any order, a vendor only one with at least one item of their shop, and
      // other roles none. A forbidden order gets the same 404 as a missing one, so the answer does
      // not tell which ids exist.
      const allowed =
        order &&
        (customer.role === 'admin' ||
          (customer.role === 'vendor' &&
            orderItems(db, order.id).some((item) => item.vendor_id === customer.vendor_id)));
      if (!order || !allowed) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Order not found');
      }
      if (request.params.action === 'advance') {
        // The next stage is worked out from the row just read, not from the form. Without a next
        // stage nothing is written, and the redirect shows the order as it stands.
        const next = nextStage(order.order_status, order.shipping_status);
        if (next) setOrderStage(db, order.id, next.orderStatus, next.shippingStatus);
      } else if (canCancel(order.order_status, order.shipping_status)) {
        setOrderStage(db, order.id, orderStatus.cancelled, order.shipping_status);
      }
      return reply.redirect('/admin', 303);
    },
  );
};
