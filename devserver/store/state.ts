import { createHash, randomBytes } from 'node:crypto';

import type {
  AccountRow,
  BannerRow,
  BrandRow,
  CategoryRow,
  InvoiceRow,
  NotificationRow,
  PageRow,
  PostRow,
  ProductRow,
  RewardsRow,
  StoredCartLine,
  StoredOrder,
} from './model';
import { hashPasswordSync } from './passwords';
import { seedAccounts } from '../seed/accounts';
import { seedCatalog } from '../seed/catalog';
import { BANNERS, PAGES, seedPosts } from '../seed/content';

export type TokenRow = { accountId: number; device: string; createdAt: number };
export type ResetRow = { code: string; expiresAt: number };
/** What was kept for the first write under an Idempotency-Key (an answer, an order's number), and a print of its request. */
export type ReplayRow = { fingerprint: string; value: unknown };

/** Everything the devserver remembers; rebuilt from the seed on reset. */
export type Db = {
  seededAt: Date;
  categories: CategoryRow[];
  brands: BrandRow[];
  products: ProductRow[];
  productById: Map<number, ProductRow>;
  accounts: AccountRow[];
  /** sha256 of the bearer token → its session; the token itself is never kept. */
  tokens: Map<string, TokenRow>;
  carts: Map<number, StoredCartLine[]>;
  wishlists: Map<number, number[]>;
  orders: StoredOrder[];
  invoices: InvoiceRow[];
  notifications: NotificationRow[];
  rewards: Map<number, RewardsRow>;
  /** Lower-cased e-mail → the one live reset code. */
  resets: Map<string, ResetRow>;
  /** "scope account id:key" → what a repeat of a write under that key is answered from. */
  replays: Map<string, ReplayRow>;
  posts: PostRow[];
  pages: PageRow[];
  banners: { hero: BannerRow[]; promos: BannerRow[] };
  newsletter: Set<string>;
  /** Contact messages as received, for a test to count. */
  messages: ContactMessageRow[];
  seq: { line: number; order: number; item: number; orderNumber: number; notification: number };
};

export type ContactMessageRow = { email: string; subject: string; message: string; received_at: string };

export type SeedOptions = { password: string; now?: () => Date };

// Hashing is deliberately slow; tests build many apps with the same password.
const hashCache = new Map<string, string>();

export function createDb(options: SeedOptions): Db {
  const now = options.now?.() ?? new Date();
  let hash = hashCache.get(options.password);
  if (!hash) {
    hash = hashPasswordSync(options.password);
    hashCache.set(options.password, hash);
  }
  const catalog = seedCatalog(now);
  const people = seedAccounts(catalog, hash, now);
  return {
    seededAt: now,
    ...catalog,
    productById: new Map(catalog.products.map((p) => [p.id, p])),
    ...people,
    tokens: new Map(),
    resets: new Map(),
    replays: new Map(),
    posts: seedPosts(catalog, now),
    pages: PAGES(now),
    banners: BANNERS,
    newsletter: new Set(),
    messages: [],
    seq: { line: 1000, order: 9500, item: 20000, orderNumber: 10600, notification: 1 },
  };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, accountId: number, device: string): string {
  const token = `qv_${randomBytes(30).toString('base64url')}`;
  db.tokens.set(hashToken(token), { accountId, device, createdAt: Date.now() });
  return token;
}

export function revokeAccountTokens(db: Db, accountId: number, keep?: string): number {
  let n = 0;
  for (const [key, row] of db.tokens) {
    if (row.accountId === accountId && key !== keep) {
      db.tokens.delete(key);
      n++;
    }
  }
  return n;
}

export function findAccount(db: Db, email: string): AccountRow | undefined {
  const wanted = email.trim().toLowerCase();
  return db.accounts.find((a) => a.email.toLowerCase() === wanted);
}
