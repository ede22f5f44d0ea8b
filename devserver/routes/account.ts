/*
 * Serves the signed-in account its own data: profile, password, deletion, dashboard, invoices,
 * notifications and wishlist. Handlers take the account from viewerOf and narrow the shared
 * in-memory db to that account's rows. Lists are filtered and ordered in full before paginate cuts
 * out a page, so the page meta describes the whole result. Changes are made directly on the stored
 * objects or by replacing a collection in db, with no separate save step, so input checks have to
 * finish before the first write.
 */
import { Hono } from 'hono';

import type {
  MessageAnswer,
  NotificationListPage,
  UnreadAnswer,
  WishlistToggleAnswer,
} from '../../src/api/records';
import { invalid, notFound, paginate, pageParam, readBody, send, viewerOf, type AppEnv } from '../http/http';
import { hashPassword, verifyPassword } from '../store/passwords';
import { dashboard, invoice, invoiceStatus, notification, productSummary, user } from '../present';
import { revokeAccountTokens } from '../store/state';
import { BUSINESS_TYPES, Checker, US_STATES } from '../http/validate';

const PER_PAGE = 20;
const WISHLIST_PER_PAGE = 24;

export function accountRoutes() {
  const app = new Hono<AppEnv>();

  app.get('/me', (c) => send(c, { data: user(viewerOf(c)) }));

  app.put('/me', async (c) => {
    const viewer = viewerOf(c);
    const check = new Checker(await readBody(c));
    const company = check.text('company_name', { required: true, max: 160 });
    const type = check.oneOf('business_type', BUSINESS_TYPES, false);
    const name = check.text('name', { required: true, max: 120 });
    const phone = check.phone('phone');
    const line1 = check.text('address_line1', { required: true, max: 160 });
    const line2 = check.text('address_line2', { max: 160 });
    const city = check.text('city', { required: true, max: 80 });
    const state = check.oneOf('state', US_STATES);
    const zip = check.zip('zip');
    // Collected field errors have to stop the request here, because the lines below change the
    // account in place.
    check.done();
    Object.assign(viewer, { company_name: company, business_type: type, name, phone });
    // The address is replaced as a whole, so no part of the previous one survives.
    viewer.address = { line1, line2, city, state, zip };
    return send(c, { data: user(viewer) });
  });

  app.put('/me/password', async (c) => {
    const viewer = viewerOf(c);
    const check = new Checker(await readBody(c));
    // Anything but a string becomes empty and gets the required message, so verifyPassword only
    // ever receives text.
    const current = typeof check.body.current_password === 'string' ? check.body.current_password : '';
    if (!current) check.add('current_password', 'The current password field is required.');
    else if (!(await verifyPassword(current, viewer.passwordHash))) {
      check.add('current_password', 'The current password is incorrect.');
    }
    // Checked even when the current password failed, so one answer can report both fields.
    const password = check.newPassword();
    check.done();
    viewer.passwordHash = await hashPassword(password);
    // This device stays signed in; every other session ends.
    revokeAccountTokens(c.get('db'), viewer.id, c.get('session')?.key);
    const answer: MessageAnswer = { message: 'Your password has been updated.' };
    return send(c, answer);
  });

  app.post('/me/delete', async (c) => {
    const viewer = viewerOf(c);
    const body = await readBody(c);
    const password = typeof body.password === 'string' ? body.password : '';
    // Deletion asks for the password again; a valid session alone is not enough.
    if (!password) throw invalid({ password: ['The password field is required.'] });
    if (!(await verifyPassword(password, viewer.passwordHash)))
      throw invalid({ password: ['The password is incorrect.'] });
    const db = c.get('db');
    // Orders and invoices stay on file; everything personal goes.
    db.accounts = db.accounts.filter((a) => a.id !== viewer.id);
    revokeAccountTokens(db, viewer.id);
    db.carts.delete(viewer.id);
    db.wishlists.delete(viewer.id);
    db.rewards.delete(viewer.id);
    db.notifications = db.notifications.filter((n) => n.accountId !== viewer.id);
    // Resets are keyed by lower-cased email, as in the password reset routes. Without the same
    // lower-casing here, a pending code could stay behind.
    db.resets.delete(viewer.email.toLowerCase());
    const answer: MessageAnswer = { message: 'Your account has been deleted.' };
    return send(c, answer);
  });

  app.get('/account/dashboard', (c) => send(c, { data: dashboard(c.get('db'), viewerOf(c), c.get('now')) }));

  app.get('/invoices', (c) => {
    const viewer = viewerOf(c);
    const now = c.get('now');
    const filter = c.req.query('status') ?? '';
    // An empty or absent status means no filter; an unknown word is refused instead of quietly
    // listing everything.
    if (!['', 'open', 'paid'].includes(filter))
      throw invalid({ status: ['The selected status is invalid.'] });
    const rows = c
      .get('db')
      .invoices.filter((i) => i.accountId === viewer.id)
      .filter((i) => {
        // The status is worked out for the current time, and the same now goes to invoice() below,
        // so filter and answer judge an invoice at one moment. "Open" covers unpaid, partial and
        // overdue.
        const status = invoiceStatus(i, now);
        if (filter === 'open') return status === 'unpaid' || status === 'partial' || status === 'overdue';
        if (filter === 'paid') return status === 'paid';
        return true;
      })
      .sort((a, b) => b.issued_at.localeCompare(a.issued_at) || b.id - a.id);
    // The filters above made a new array, so sorting left the stored order alone. Invoices issued
    // at the same time list the higher id first.
    const page = paginate(rows, pageParam(c), PER_PAGE);
    return send(c, { data: page.data.map((i) => invoice(i, now, false)), meta: page.meta });
  });

  app.get('/invoices/:number', (c) => {
    const viewer = viewerOf(c);
    // The account is part of the lookup, so another account's invoice number gets the same answer
    // as one that does not exist.
    const row = c
      .get('db')
      .invoices.find((i) => i.accountId === viewer.id && i.number === c.req.param('number'));
    if (!row) throw notFound('We could not find that invoice.');
    return send(c, { data: invoice(row, c.get('now'), true) });
  });

  app.get('/notifications', (c) => {
    const viewer = viewerOf(c);
    const rows = c
      .get('db')
      .notifications.filter((n) => n.accountId === viewer.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const page = paginate(rows, pageParam(c), PER_PAGE);
    // Unread is counted over all of the account's notifications, not just this page: with 45 rows
    // and 30 unread, page one carries 20 rows but still reports 30.
    const answer: NotificationListPage = {
      data: page.data.map((n) => notification(n, c.get('webUrl'))),
      meta: { ...page.meta, unread: rows.filter((n) => !n.read).length },
    };
    return send(c, answer);
  });

  app.post('/notifications/read', async (c) => {
    const viewer = viewerOf(c);
    const body = await readBody(c);
    const mine = c.get('db').notifications.filter((n) => n.accountId === viewer.id);
    // No id, or a null one, marks everything read. An id that is not a string or not this
    // account's is an error, so a bad id never falls through to marking all.
    if (body.id !== undefined && body.id !== null) {
      const target = typeof body.id === 'string' ? mine.find((n) => n.id === body.id) : undefined;
      if (!target) throw invalid({ id: ['The selected id is invalid.'] });
      target.read = true;
    } else {
      mine.forEach((n) => (n.read = true));
    }
    // The entries in mine are the stored objects themselves, so this count already reflects the
    // change just made.
    const answer: UnreadAnswer = { unread: mine.filter((n) => !n.read).length };
    return send(c, answer);
  });

  app.get('/wishlist', (c) => {
    const viewer = viewerOf(c);
    const db = c.get('db');
    const ids = db.wishlists.get(viewer.id) ?? [];
    // Ids without a product are dropped before paging, so the totals match what can be shown. The
    // order is that of the saved ids, latest first.
    const rows = ids.map((id) => db.productById.get(id)).filter((p) => p !== undefined);
    const page = paginate(rows, pageParam(c), WISHLIST_PER_PAGE);
    return send(c, { data: page.data.map((p) => productSummary(db, p, viewer)), meta: page.meta });
  });

  app.get('/wishlist/ids', (c) => {
    const viewer = viewerOf(c);
    // Sent as a copy of the raw list, so unlike the wishlist page it does not drop ids whose
    // product is gone.
    return send(c, { data: [...(c.get('db').wishlists.get(viewer.id) ?? [])] });
  });

  app.post('/wishlist/:id{[0-9]+}', (c) => {
    const viewer = viewerOf(c);
    const db = c.get('db');
    const id = Number(c.req.param('id'));
    if (!db.productById.has(id)) throw notFound('We could not find that product.');
    const ids = db.wishlists.get(viewer.id) ?? [];
    const saved = !ids.includes(id);
    // A toggle: with [5, 3], posting 3 leaves [5] and answers saved: false; posting 3 again gives
    // [3, 5] and saved: true.
    db.wishlists.set(viewer.id, saved ? [id, ...ids] : ids.filter((x) => x !== id));
    const answer: WishlistToggleAnswer = { saved };
    return send(c, answer);
  });

  return app;
}
