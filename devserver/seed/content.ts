/*
 * Supplies the fixed content of the development store: its settings, banners, text pages and
 * journal posts. Settings, banners and footer slugs are constants, while pages and posts come from
 * functions that take a date, so their own dates stay a set number of days behind it. createDb
 * passes both functions the same date, and gives seedPosts the catalog it has just seeded so that
 * posts can carry real category ids. Each post grows out of one TOPICS entry, its other fields
 * derived from the entry's text and position.
 */
import type { BannerRow, PageRow, PostRow } from '../store/model';
import type { Catalog } from './catalog';
import { addDays, isoDate } from './time';

/**
 * Amounts and ages inside the texts are typed by hand, not derived. The $500 delivery threshold is
 * repeated in the shipping-returns page, and the age of 21 in a TOPICS lead, so change them
 * together.
 */
export const STORE_SETTINGS = {
  name: 'Quorvale',
  tagline: 'Wholesale for licensed retailers',
  legal_name: 'Quorvale, LLC',
  store: {
    announcement: 'Free delivery in the Houston metro on orders over $500. Warehouse pickup Mon–Sat.',
    age_gate: true,
    minimum_age: 21,
  },
  contact: {
    phone: '(713) 555-0142',
    phone_secondary: '(713) 555-0199',
    email: 'orders@quorvale.test',
    address_street: '9100 Clinton Dr, Dock 4',
    address_city: 'Houston',
    address_state: 'TX',
    address_zip: '77029',
    hours: 'Mon–Fri 8 am – 6 pm, Sat 9 am – 2 pm',
    map_url: 'https://maps.google.com/?q=9100+Clinton+Dr+Houston+TX+77029',
  },
  social: {
    instagram: 'https://instagram.com/quorvale',
    facebook: 'https://facebook.com/quorvale',
    x: 'https://x.com/quorvale',
    youtube: '',
  },
};

/**
 * createDb hands out this very object, not a copy, so a change made to it in place would still be
 * there after a reseed. Text and link fields may be null independently: hero 2 has a link but no
 * button text, and promo 12 has neither text nor link, so a reader must cope with both.
 */
export const BANNERS: { hero: BannerRow[]; promos: BannerRow[] } = {
  hero: [
    {
      id: 1,
      eyebrow: 'New in the warehouse',
      title: 'Cloudmere Pro 12K',
      subtitle: 'Twelve thousand puffs, boxes of ten.',
      button_text: 'Shop Cloudmere',
      link: '/brand/cloudmere',
      hasMobile: true,
    },
    {
      id: 2,
      eyebrow: 'This week',
      title: 'Deals on glass and disposables',
      subtitle: 'Up to 25% off list price.',
      button_text: null,
      link: '/products?deal=1',
      hasMobile: true,
    },
    {
      id: 3,
      eyebrow: 'Counter essentials',
      title: 'Papers, lighters and grinders',
      subtitle: 'Everything for the register.',
      button_text: 'Browse smoke shop',
      link: '/category/smoke-shop',
      hasMobile: false,
    },
  ],
  promos: [
    {
      id: 11,
      eyebrow: null,
      title: 'Volt Energy — case deals',
      subtitle: null,
      button_text: 'See the range',
      link: '/brand/volt-energy',
      hasMobile: false,
    },
    { id: 12, eyebrow: null, title: null, subtitle: null, button_text: null, link: null, hasMobile: false },
  ],
};

/**
 * A function rather than a constant because the dates hang on the seeding moment: with now at
 * 2024-03-15, the FAQ's -12 gives 2024-03-03, counted in UTC. Each call builds new rows. The
 * content is HTML, while title and excerpt are plain text.
 */
export const PAGES = (now: Date): PageRow[] => [
  {
    slug: 'about',
    title: 'About Quorvale',
    excerpt: 'A Houston wholesale distributor for licensed retailers.',
    content:
      '<h2>Who we are</h2><p>Quorvale supplies smoke shops, vape shops, convenience stores and gas stations across Texas and the Gulf Coast.</p><p>We sell to <strong>licensed retailers only</strong>. Every account is verified before wholesale prices are shown.</p>',
    updated_at: isoDate(addDays(now, -90)),
  },
  {
    slug: 'shipping-returns',
    title: 'Shipping & returns',
    excerpt: 'Delivery areas, pickup and returns.',
    content:
      '<h2>Delivery</h2><p>We deliver in the Houston metro on weekdays. Orders over $500 ship free.</p><h2>Returns</h2><ul><li>Damaged goods: tell us within 48 hours.</li><li>Age-restricted products cannot be returned once opened.</li></ul>',
    updated_at: isoDate(addDays(now, -30)),
  },
  {
    slug: 'terms',
    title: 'Terms of sale',
    excerpt: '',
    content:
      '<p>All sales are to licensed retailers for resale. Prices are per piece and exclude delivery.</p><p>Invoices are due on the account’s payment terms.</p>',
    updated_at: isoDate(addDays(now, -200)),
  },
  {
    slug: 'privacy',
    title: 'Privacy policy',
    excerpt: 'How we handle your business and personal data.',
    content:
      '<p>We keep the data needed to verify your business and fulfil your orders. We never sell it.</p><p>Write to <a href="mailto:privacy@quorvale.test">privacy@quorvale.test</a> with any question.</p>',
    updated_at: isoDate(addDays(now, -200)),
  },
  {
    slug: 'wholesale-faq',
    title: 'Wholesale FAQ',
    excerpt: 'Applying, pricing and ordering.',
    content:
      '<h3>Who can apply?</h3><p>Businesses with a sales tax permit and, for tobacco and vapor products, a state retail license.</p><h3>When do I see prices?</h3><p>As soon as we approve your account, usually within one business day.</p><p>Read more in our <a href="/blog">journal</a>.</p>',
    updated_at: isoDate(addDays(now, -12)),
  },
];

/**
 * Each entry must equal a slug in PAGES. The type is just string[], so the compiler won't catch a
 * slug renamed on one side only. The order here differs from that of PAGES.
 */
export const FOOTER_PAGES = ['about', 'shipping-returns', 'wholesale-faq', 'terms', 'privacy'];

/**
 * Order matters, because seedPosts turns the position into id, date, reading time and author: an
 * entry added in the middle shifts those for the ones after it. The category is matched against
 * catalog slugs, and the lead serves as both excerpt and opening paragraph.
 */
const TOPICS: { title: string; category: string; lead: string }[] = [
  {
    title: 'What the 12K-puff disposables mean for your shelf',
    category: 'disposables',
    lead: 'Bigger devices, fewer facings — here is how to merchandise them.',
  },
  {
    title: 'Checking IDs at the register: a refresher',
    category: 'vape',
    lead: 'The federal minimum age is 21. A short checklist for your staff.',
  },
  {
    title: 'Salt nic or freebase? A counter guide',
    category: 'e-liquids',
    lead: 'How to explain the difference to customers in one sentence.',
  },
  {
    title: 'Five premium cigars that sell themselves',
    category: 'premium-cigars',
    lead: 'Our best-selling boxes this season.',
  },
  {
    title: 'Hookah season: stocking for summer',
    category: 'hookah-tobacco',
    lead: 'Which flavours move fastest when it warms up.',
  },
  {
    title: 'Papers and cones: margins that add up',
    category: 'rolling-papers',
    lead: 'Small items, steady profit.',
  },
  {
    title: 'Glass displays that reduce breakage',
    category: 'glassware',
    lead: 'Shelf tips from our warehouse team.',
  },
  {
    title: 'Nicotine pouches are growing — are you stocked?',
    category: 'nicotine-pouches',
    lead: 'Mint leads, fruit is catching up.',
  },
  {
    title: 'Energy drinks by the case: cooler planning',
    category: 'energy-drinks',
    lead: 'How many facings per flavour.',
  },
  {
    title: 'Impulse buys at the counter',
    category: 'convenience',
    lead: 'Snacks and chargers that ride along.',
  },
  { title: 'How our delivery routes work', category: '', lead: 'Why your order arrives on the day it does.' },
  {
    title: 'Understanding your invoice terms',
    category: '',
    lead: 'Net 30, credit limits and what happens when an invoice runs late.',
  },
  {
    title: 'Grinders: aluminium versus zinc',
    category: 'grinders',
    lead: 'What your customers are paying for.',
  },
  { title: 'Torch lighters: safety and sales', category: 'lighters', lead: 'Butane handling for your shop.' },
];

export function seedPosts(catalog: Catalog, now: Date): PostRow[] {
  return TOPICS.map((t, i) => {
    // An entry whose category matches no catalog slug is kept: its categoryId becomes null and its
    // closing paragraph links to the contact page instead of a category.
    const category = catalog.categories.find((c) => c.slug === t.category) ?? null;
    // Each run of other characters becomes one hyphen, so "Salt nic or freebase? A counter guide"
    // gives "salt-nic-or-freebase-a-counter-guide". The second trim is needed because cutting at
    // 60 can leave a hyphen at the end. Nothing checks for duplicates, so titles must differ
    // within that length.
    const slug = t.title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 60)
      .replace(/-$/, '');
    // The first entry gets id 400, a date 2 days back and 3 minutes; the sixth (i = 5) gets 405,
    // 47 days back and 3 minutes again, as the reading time cycles from 3 to 7. The image path
    // repeats the slug, so a new title moves both addresses. Its origin marker must match ORIGIN
    // in the store model, which is replaced before an answer leaves. Double quotes in the title
    // are encoded to keep the alt attribute whole.
    return {
      id: 400 + i,
      slug,
      title: t.title,
      excerpt: t.lead,
      published_at: isoDate(addDays(now, -(i * 9 + 2))),
      reading_minutes: 3 + (i % 5),
      categoryId: category?.id ?? null,
      author: ['Renee Okafor', 'Sam Whitaker', 'Luis Ortega'][i % 3] ?? 'Quorvale',
      content:
        `<p><em>${t.lead}</em></p>` +
        `<h2>What we see in the warehouse</h2><p>Retailers who reorder weekly keep fewer items out of stock. ` +
        `Our team tracks what moves so you do not have to guess.</p>` +
        `<img src="@@origin@@/media/posts/${slug}.svg" alt="${t.title.replace(/"/g, '&quot;')}" />` +
        `<h2>Three things to try</h2><ol><li>Face your best-sellers at eye level.</li><li>Keep a case in the back room.</li><li>Ask our team for a planogram.</li></ol>` +
        (category
          ? `<p>Browse the <a href="/category/${category.slug}">${category.name}</a> range.</p>`
          : '<p>Questions? <a href="/contact">Contact us</a>.</p>'),
    };
  });
}
