/*
 * Answers the storefront's content requests (settings, home page, text pages, posts) and takes in
 * two forms, contact and newsletter. The read handlers take the store from the request context,
 * map its rows into answer shapes and pass them to `send`, and an unknown slug is thrown as a
 * not-found answer. The form handlers run the body through a `Checker` and write to the store
 * after `done()`, so that call has to stay ahead of any write.
 */
import { Hono } from 'hono';

import type { Banner, Home, MessageAnswer, Page, PostDetail, Settings } from '../../src/api/records';
import { notFound, paginate, pageParam, readBody, send, type AppEnv } from '../http/http';
import { ORIGIN, type BannerRow } from '../store/model';
import { brand, category, post, postDetail, productSummary } from '../present';
import { FOOTER_PAGES, STORE_SETTINGS } from '../seed/content';
import { applyOnce } from '../http/idempotency';
import { Checker } from '../http/validate';
import { listProducts } from './catalog';

const POSTS_PER_PAGE = 9;

/**
 * The kind is part of the file name, so a hero and a promo with the same id still point at
 * different pictures. Without a mobile picture the field is null, which tells the client there is
 * none to load.
 */
function banner(row: BannerRow, kind: 'hero' | 'promo'): Banner {
  return {
    id: row.id,
    title: row.title,
    eyebrow: row.eyebrow,
    subtitle: row.subtitle,
    button_text: row.button_text,
    link: row.link,
    image: `${ORIGIN}/media/banners/${kind}-${row.id}.svg`,
    image_mobile: row.hasMobile ? `${ORIGIN}/media/banners/${kind}-${row.id}-mobile.svg` : null,
  };
}

export function contentRoutes() {
  const app = new Hono<AppEnv>();

  app.get('/settings', (c) => {
    const db = c.get('db');
    // The footer follows the order of `FOOTER_PAGES`, not that of the stored pages, and a slug
    // with no stored page drops out.
    const settings: Settings = {
      ...STORE_SETTINGS,
      footer_pages: FOOTER_PAGES.map((slug) => db.pages.find((p) => p.slug === slug))
        .filter((p) => p !== undefined)
        .map((p) => ({ slug: p.slug, title: p.title })),
    };
    return send(c, { data: settings });
  });

  app.get('/home', (c) => {
    const db = c.get('db');
    const viewer = c.get('viewer');
    // Runs a catalogue query and cuts it to eight rows before building summaries, so the cost of a
    // summary is paid for shown products alone. The query type is read off `listProducts` and
    // follows any change there.
    const pick = (query: Parameters<typeof listProducts>[1]) =>
      listProducts(db, query)
        .rows.slice(0, 8)
        .map((p) => productSummary(db, p, viewer));
    // The brand count in `stats` covers the whole store, while the list below it holds at most
    // twelve brands, those with a logo.
    const home: Home = {
      hero: db.banners.hero.map((b) => banner(b, 'hero')),
      promos: db.banners.promos.map((b) => banner(b, 'promo')),
      stats: { products: db.products.length, brands: db.brands.length },
      categories: db.categories.filter((x) => x.parentId === null).map((x) => category(db, x, 'tree')),
      brands: db.brands
        .filter((b) => b.hasLogo)
        .slice(0, 12)
        .map((b) => brand(db, b.id, false)),
      featured: pick({ featured: true }),
      new_arrivals: pick({ new: true, sort: 'newest' }),
      deals: pick({ deal: true }),
      posts: db.posts.slice(0, 3).map((p) => post(db, p)),
    };
    return send(c, { data: home });
  });

  app.get('/pages/:slug', (c) => {
    const row = c.get('db').pages.find((p) => p.slug === c.req.param('slug'));
    if (!row) throw notFound('We could not find that page.');
    const page: Page = {
      title: row.title,
      excerpt: row.excerpt || null,
      content: row.content,
      updated_at: row.updated_at,
    };
    return send(c, { data: page });
  });

  app.get('/posts', (c) => {
    const db = c.get('db');
    const page = paginate(db.posts, pageParam(c), POSTS_PER_PAGE);
    return send(c, { data: page.data.map((p) => post(db, p)), meta: page.meta });
  });

  app.get('/posts/:slug', (c) => {
    const db = c.get('db');
    const row = db.posts.find((p) => p.slug === c.req.param('slug'));
    if (!row) throw notFound('We could not find that post.');
    const others = db.posts.filter((p) => p.id !== row.id);
    // Posts of the same category come first, then all the others, and the index filter removes the
    // second copy of each. With others B, C and D where C alone shares the category, the list C,
    // B, C, D becomes C, B, D. A post without a category matches no other by category, so it gets
    // the first three others.
    const related = [
      ...others.filter((p) => p.categoryId !== null && p.categoryId === row.categoryId),
      ...others,
    ]
      .filter((p, i, all) => all.indexOf(p) === i)
      .slice(0, 3);
    const answer: PostDetail = { data: postDetail(db, row), related: related.map((p) => post(db, p)) };
    return send(c, answer);
  });

  app.post('/contact', async (c) => {
    const check = new Checker(await readBody(c));
    check.text('name', { required: true, max: 120 });
    check.email('email');
    check.text('phone', { max: 40 });
    check.text('company', { max: 160 });
    check.text('subject', { max: 160 });
    check.text('message', { required: true, min: 10, max: 5000 });
    check.done();
    const body = check.body;
    // Sent again under the same key (an answer lost on the way), a message is received once.
    return applyOnce(c, c.get('viewer') ?? null, { contact: body }, () => {
      // Reads the body again instead of the checker's results, hence the conversions: a missing
      // email or message would become an empty string, and so does a subject that is not text.
      c.get('db').messages.push({
        email: String(body.email ?? ''),
        subject: typeof body.subject === 'string' ? body.subject : '',
        message: String(body.message ?? ''),
        received_at: c.get('now').toISOString(),
      });
      const answer: MessageAnswer = {
        message: 'Thanks — your message has been sent. Our team replies within one business day.',
      };
      return answer;
    });
  });

  app.post('/newsletter', async (c) => {
    const check = new Checker(await readBody(c));
    // The address is lower-cased on storing, so spellings that differ only in case give the same
    // entry.
    const email = check.email('email');
    check.done();
    // The same answer whether or not the address was already on the list.
    c.get('db').newsletter.add(email.toLowerCase());
    const answer: MessageAnswer = {
      message: 'You are subscribed. Watch your inbox for new arrivals and deals.',
    };
    return send(c, answer);
  });

  return app;
}
