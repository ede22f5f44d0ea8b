import { existsSync } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { compression } from './http/compress';
import { Answer, send, type AppEnv } from './http/http';
import { DropConnection, Faults, faultMiddleware, testRoutes } from './http/hooks';
import { STORE_WEB_URL } from './present';
import { mediaRoutes } from './media/images';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { contentRoutes } from './routes/content';
import { orderRoutes } from './routes/orders';
import { rewardsRoutes } from './routes/rewards';
import { createDb, hashToken, type Db } from './store/state';
import { staffRoutes } from './sites/staff';
import { webApp } from './http/web';

export const DEFAULT_PASSWORD = 'quorvale-demo';
export const API_PREFIX = '/api/v1';

export type AppOptions = {
  /** Password of every demo account. */
  password?: string;
  /** Mount the /__test/ hooks. */
  testHooks?: boolean;
  /** Origin written into image URLs; by default the origin each request came in on. */
  publicOrigin?: string;
  /**
   * The store web site's address the app was built with (its EXPO_PUBLIC_WEB_URL):
   * the seed's store links are written with it, so in a preview they reach the
   * stand-in, or open in the app, rather than the live site.
   */
  webUrl?: string;
  /** Folder of the exported web app, served beside the API. */
  webDir?: string | null;
  /** Clock for dates in answers (offer days left, overdue days, reset code expiry). */
  now?: () => Date;
};

// Any local page may call a development double; nothing else may.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export type DevApp = Hono<AppEnv> & { db(): Db };

export function createApp(options: AppOptions = {}): DevApp {
  const password = options.password ?? DEFAULT_PASSWORD;
  const clock = options.now ?? (() => new Date());
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');
  const webUrl = (options.webUrl ?? STORE_WEB_URL).replace(/\/+$/, '');
  let db = createDb({ password, now: clock });
  const faults = new Faults();

  const app = new Hono<AppEnv>();

  app.onError((err, c) => {
    // The test hook for a dropped connection has to reach the caller as a network failure.
    if (err instanceof DropConnection) throw err;
    if (err instanceof Answer) return send(c, err.body, err.status);
    // The path only: query strings and headers may carry codes and tokens.
    console.error(`devserver: ${c.req.method} ${c.req.path} failed:`, err);
    return c.json({ message: 'Server error.' }, 500);
  });
  app.notFound((c) => c.json({ message: 'Not found.' }, 404));

  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Client', 'Idempotency-Key'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.use('*', compression());

  if (options.testHooks) app.use('*', faultMiddleware(faults));

  app.use('*', async (c, next) => {
    c.set('db', db);
    c.set('now', clock());
    c.set('origin', publicOrigin ?? new URL(c.req.url).origin);
    c.set('webUrl', webUrl);
    const header = c.req.header('Authorization') ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    const key = token ? hashToken(token) : null;
    const row = key ? db.tokens.get(key) : undefined;
    const account = row ? db.accounts.find((a) => a.id === row.accountId) : undefined;
    c.set('viewer', account ?? null);
    c.set('session', key && row && account ? { key, row } : null);
    await next();
  });

  for (const routes of [
    catalogRoutes(),
    contentRoutes(),
    authRoutes(),
    accountRoutes(),
    cartRoutes(),
    orderRoutes(),
    rewardsRoutes(),
  ]) {
    app.route(API_PREFIX, routes);
  }
  app.route(
    '/',
    mediaRoutes(() => db),
  );

  if (options.testHooks) {
    app.route(
      '/',
      testRoutes({
        faults,
        db: () => db,
        reset: () => {
          db = createDb({ password, now: clock });
        },
      }),
    );
  }

  app.all(`${API_PREFIX}/*`, (c) => c.json({ message: 'Not found.' }, 404));

  // The staff apps' stand-ins, ahead of the web app that would otherwise answer every path.
  app.route('/', staffRoutes());

  const webDir = options.webDir ? path.resolve(options.webDir) : null;
  if (webDir && existsSync(path.join(webDir, 'index.html'))) app.get('*', webApp(webDir));

  return Object.assign(app, { db: () => db });
}

/** An app with the demo seed and no hooks, for tests that need nothing else. */
const app = createApp();
export default app;
