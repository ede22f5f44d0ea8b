import { Hono, type MiddlewareHandler } from 'hono';

import { Answer, readBody, send, type AppEnv } from './http';
import type { ProductRow } from '../store/model';
import { findAccount, hashToken, revokeAccountTokens, type Db } from '../store/state';

/**
 * Test hooks for the browser tests: make requests fail on purpose, read what
 * an e-mail would have carried, end sessions and start again from the seed.
 * Mounted only when the server runs with DEVSERVER_TEST_HOOKS=1 on loopback.
 */

export type FaultMode = 'hang' | 'status' | 'drop';

export type Fault = {
  id: number;
  /** Full path, or a path under /api/v1 when it does not start with "/"; a trailing "*" matches a prefix. */
  path: string;
  method: string | null;
  mode: FaultMode;
  status: number;
  /** Requests still to be hit. */
  count: number;
  /** Run the request first and spoil only its answer (the work is done, the client never hears). */
  after: boolean;
  /** How long a hang lasts at most. */
  ms: number;
  /**
   * With a window, the fault once hit keeps hitting every matching request
   * for this many ms, however many there are, and `count` is not counted down.
   * A browser that silently sends a request again when its kept-alive
   * connection closes before any answer (Chromium does) sends the resend into
   * the same fault, so the loss really reaches the page. An answer dropped
   * `after` the work is that of the first request only: the resends in the
   * window are dropped without being run, so the store does the work once, as
   * when one answer is lost on the way (a toggle is not flipped back by the
   * browser's resends). 0: no window.
   */
  window: number;
  /**
   * Only requests that carry this value in their `X-Test-Client` header, so
   * flows running side by side each spoil only their own browser's requests.
   * null: every request.
   */
  client: string | null;
  /** A status answer is an HTML page, as a proxy's maintenance page is, instead of JSON. */
  html: boolean;
  /** Requests this fault has spoiled so far. */
  hits: number;
  /** When it was first hit (ms since the epoch); null before. */
  first_hit_at: number | null;
};

export type FaultInput = Omit<Fault, 'id' | 'hits' | 'first_hit_at'>;

/** Thrown to make the connection fail without an answer. */
export class DropConnection extends TypeError {
  constructor() {
    super('Network request failed');
  }
}

const normalise = (path: string) => (path.startsWith('/') ? path : `/api/v1/${path}`);

export class Faults {
  private list: Fault[] = [];
  /** Faults that are used up, kept so a test can check that each one was hit. */
  private used: Fault[] = [];
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  add(input: FaultInput): Fault {
    const fault: Fault = {
      ...input,
      id: ++this.seq,
      path: normalise(input.path),
      hits: 0,
      first_hit_at: null,
    };
    this.list.push(fault);
    return { ...fault };
  }

  all(): Fault[] {
    this.expire();
    return this.list.map((f) => ({ ...f }));
  }

  /** The faults that are used up, in the order they ended. */
  spent(): Fault[] {
    this.expire();
    return this.used.map((f) => ({ ...f }));
  }

  /** Clears every fault, or with a client only the faults of that client. */
  clear(client?: string): number {
    const n = this.list.length;
    if (client !== undefined) {
      this.list = this.list.filter((f) => f.client !== client);
      this.used = this.used.filter((f) => f.client !== client);
      return n - this.list.length;
    }
    this.list = [];
    this.used = [];
    return n;
  }

  /** The first fault for this request, counted down. */
  take(method: string, path: string, client: string | null = null): Fault | null {
    this.expire();
    const fault = this.list.find(
      (f) =>
        (f.client === null || f.client === client) &&
        (f.method === null || f.method === method.toUpperCase()) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (!fault) return null;
    fault.hits += 1;
    fault.first_hit_at ??= this.now();
    if (fault.window <= 0) {
      fault.count -= 1;
      if (fault.count <= 0) this.retire(fault);
    }
    return { ...fault };
  }

  private retire(fault: Fault) {
    this.list = this.list.filter((f) => f !== fault);
    this.used.push(fault);
  }

  /** Ends every window that has run out. */
  private expire() {
    const now = this.now();
    for (const f of this.list) {
      if (f.window > 0 && f.first_hit_at !== null && now - f.first_hit_at >= f.window) this.retire(f);
    }
  }
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

type NodeBindings = { incoming?: { socket?: { destroy(): void } } } | undefined;

export function faultMiddleware(faults: Faults): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__test/') || c.req.method === 'OPTIONS') return next();
    const fault = faults.take(c.req.method, path, c.req.header('X-Test-Client') ?? null);
    if (!fault) return next();
    const resent = fault.mode === 'drop' && fault.window > 0 && fault.hits > 1;
    if (fault.after && !resent) await next();
    switch (fault.mode) {
      case 'status': {
        if (fault.html) {
          c.res = new Response(
            `<!DOCTYPE html><html><head><title>${fault.status}</title></head><body><h1>Down for maintenance</h1><p>Error ${fault.status} from the upstream proxy.</p></body></html>`,
            { status: fault.status, headers: { 'Content-Type': 'text/html; charset=utf-8' } },
          );
          return;
        }
        c.res = new Response(JSON.stringify({ message: `Injected failure (${fault.status}).` }), {
          status: fault.status,
          headers: { 'Content-Type': 'application/json' },
        });
        return;
      }
      case 'hang': {
        await wait(fault.ms, c.req.raw.signal);
        if (!fault.after) {
          c.res = new Response(JSON.stringify({ message: 'Injected time-out.' }), {
            status: 504,
            headers: { 'Content-Type': 'application/json' },
          });
        }
        return;
      }
      case 'drop': {
        const socket = (c.env as NodeBindings)?.incoming?.socket;
        if (!socket) throw new DropConnection();
        socket.destroy();
        c.res = new Response(null, { status: 204 });
        return;
      }
    }
  };
}

function ean13(first12: string): string {
  const sum = [...first12].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0);
  return first12 + String((10 - (sum % 10)) % 10);
}

/**
 * Repeats the seed products under new ids, slugs, SKUs and barcodes until the
 * catalogue holds `target` products, for flows that page through long grids.
 * A catalogue already that large is left as it is.
 */
function growCatalog(db: Db, target: number): number {
  const seed = db.products.slice();
  let nextId = Math.max(...seed.map((p) => p.id)) + 1;
  for (let i = 0; db.products.length < target; i += 1) {
    const base = seed[i % seed.length] as ProductRow;
    const round = Math.floor(i / seed.length) + 2;
    const id = nextId++;
    const copy: ProductRow = {
      ...base,
      id,
      slug: `${base.slug}-${round}`,
      name: `${base.name} (${round})`,
      sku: `${base.sku}-${round}`,
      barcode: ean13(`29${String(id).padStart(10, '0')}`),
      units: base.units.map((u) => ({ ...u })),
      options: base.options.map((o) => ({ ...o, values: [...o.values] })),
      specifications: { ...base.specifications },
      restrictedStates: [...base.restrictedStates],
    };
    db.products.push(copy);
    db.productById.set(id, copy);
  }
  return db.products.length;
}

export type HookContext = { faults: Faults; db: () => Db; reset: () => void };

export function testRoutes(ctx: HookContext) {
  const app = new Hono<AppEnv>();

  app.post('/__test/faults', async (c) => {
    const body = await readBody(c);
    const mode = body.mode;
    if (typeof body.path !== 'string' || !body.path) throw new Answer(422, { message: 'path is required.' });
    if (mode !== 'hang' && mode !== 'status' && mode !== 'drop') {
      throw new Answer(422, { message: 'mode must be "hang", "status" or "drop".' });
    }
    const status = typeof body.status === 'number' ? body.status : 500;
    if (status < 400 || status > 599) throw new Answer(422, { message: 'status must be 400 to 599.' });
    const fault = ctx.faults.add({
      path: body.path,
      method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
      mode,
      status,
      count: typeof body.count === 'number' && body.count >= 1 ? Math.floor(body.count) : 1,
      after: body.after === true,
      ms: typeof body.ms === 'number' && body.ms >= 0 ? body.ms : 60_000,
      window: typeof body.window === 'number' && body.window > 0 ? Math.min(body.window, 60_000) : 0,
      client: typeof body.client === 'string' && body.client ? body.client : null,
      html: body.html === true,
    });
    return send(c, { data: fault }, 201);
  });

  app.get('/__test/faults', (c) => send(c, { data: ctx.faults.all(), spent: ctx.faults.spent() }));
  app.delete('/__test/faults', (c) =>
    send(c, { cleared: ctx.faults.clear(c.req.query('client') || undefined) }),
  );

  app.get('/__test/reset-code', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    const reset = ctx.db().resets.get(email);
    if (!reset) throw new Answer(404, { message: 'No reset code for that e-mail.' });
    return send(c, { email, code: reset.code, expires_at: new Date(reset.expiresAt).toISOString() });
  });

  app.post('/__test/revoke', async (c) => {
    const body = await readBody(c);
    const db = ctx.db();
    if (typeof body.token === 'string') {
      return send(c, { revoked: db.tokens.delete(hashToken(body.token)) ? 1 : 0 });
    }
    const account = typeof body.email === 'string' ? findAccount(db, body.email) : undefined;
    if (!account) throw new Answer(422, { message: 'Give a token or the e-mail of an account.' });
    return send(c, { revoked: revokeAccountTokens(db, account.id) });
  });

  app.get('/__test/account', (c) => {
    const db = ctx.db();
    const account = findAccount(db, c.req.query('email') ?? '');
    if (!account) throw new Answer(404, { message: 'No such account.' });
    const orders = db.orders.filter((o) => o.accountId === account.id);
    return send(c, {
      id: account.id,
      orders: orders.length,
      order_numbers: orders.map((o) => o.number),
      cart_lines: (db.carts.get(account.id) ?? []).length,
      sessions: [...db.tokens.values()].filter((t) => t.accountId === account.id).length,
    });
  });

  app.get('/__test/messages', (c) => send(c, { data: ctx.db().messages }));

  app.post('/__test/catalog', async (c) => {
    const body = await readBody(c);
    const target = body.products;
    if (typeof target !== 'number' || !Number.isInteger(target) || target < 1 || target > 20_000) {
      throw new Answer(422, { message: 'products must be a whole number from 1 to 20000.' });
    }
    return send(c, { products: growCatalog(ctx.db(), target) });
  });

  // Changes one product's stock or minimum as the store's staff would, so a
  // flow can make the store refuse a line it offered a moment before.
  app.post('/__test/product', async (c) => {
    const body = await readBody(c);
    const product = ctx.db().products.find((p) => p.slug === body.slug);
    if (!product) throw new Answer(404, { message: 'No such product.' });
    if (body.stock !== undefined) {
      if (typeof body.stock !== 'number' || !Number.isInteger(body.stock) || body.stock < 0) {
        throw new Answer(422, { message: 'stock must be a whole number from 0.' });
      }
      product.stock = body.stock;
      // Out of stock means out of stock, not on pre-order.
      if (body.stock === 0) product.preorder = false;
    }
    if (body.min_order_qty !== undefined) {
      if (
        typeof body.min_order_qty !== 'number' ||
        !Number.isInteger(body.min_order_qty) ||
        body.min_order_qty < 1
      ) {
        throw new Answer(422, { message: 'min_order_qty must be a whole number from 1.' });
      }
      product.minOrderQty = body.min_order_qty;
    }
    return send(c, { slug: product.slug, stock: product.stock, min_order_qty: product.minOrderQty });
  });

  app.post('/__test/reset', (c) => {
    ctx.reset();
    ctx.faults.clear();
    return send(c, { message: 'Seed restored.' });
  });

  return app;
}
