import type { IsoDate } from './common';
import type { Brand, Category, ProductSummary } from './catalog';
import type { ListPage } from './paging';

export type StoreSettings = {
  /** Store-wide notice for the top of the home screen. */
  announcement?: string | null;
  /** Whether to ask for the age confirmation; missing or null means yes. */
  age_gate?: boolean | null;
  /** Age the gate asks for; missing or null means 21. */
  minimum_age?: number | null;
};

export type ContactInfo = {
  /** Display form; dial it through `telUrl`. */
  phone?: string | null;
  phone_secondary?: string | null;
  email?: string | null;
  /** Warehouse street; without it no address is shown. */
  address_street?: string | null;
  address_city?: string | null;
  address_state?: string | null;
  address_zip?: string | null;
  /** Free text, shown as sent. */
  hours?: string | null;
  /** Map or directions page for the system's URL opener. */
  map_url?: string | null;
};

/**
 * Network key → URL, in the order the keys arrive; entries with an empty URL
 * are skipped. The backend encodes "no links" as an empty array.
 */
export type SocialLinks = Record<string, string> | [];

export type FooterPage = {
  slug: string;
  title: string;
};

export type Settings = {
  /** Falls back to "Quorvale". */
  name?: string | null;
  tagline?: string | null;
  /** Falls back to "Quorvale, LLC". */
  legal_name?: string | null;
  store: StoreSettings;
  contact: ContactInfo;
  social: SocialLinks;
  /** Information pages, in the order sent. */
  footer_pages: FooterPage[];
};

export type HomeStats = {
  /** Products in the catalog. */
  products: number;
  /** Brands in the catalog. */
  brands: number;
};

export type Banner = {
  id: number;
  /** Headline and accessibility label; without it no text overlay. */
  title?: string | null;
  eyebrow?: string | null;
  subtitle?: string | null;
  /** Call to action; "Shop now" when missing or empty. */
  button_text?: string | null;
  /** App path, store link or outside URL; without it the banner is not tappable. */
  link?: string | null;
  image: string;
  /** Phone-sized cut, preferred over `image` when present. */
  image_mobile?: string | null;
};

export type PostCategory = {
  name: string;
  /** Category slugs from the top of the tree joined by "/"; the last is the category's own. */
  path: string;
};

/** A journal post as lists show it. */
export type Post = {
  id: number;
  slug: string;
  title: string;
  excerpt?: string | null;
  cover_image?: string | null;
  published_at: IsoDate;
  reading_minutes: number;
  category: PostCategory | null;
};

/** A journal post with its body, as the single-post answer carries it. */
export type PostWithContent = Post & {
  author?: string | null;
  /** HTML. */
  content: string;
};

export type PostDetail = {
  data: PostWithContent;
  related: Post[];
};

export type PostListPage = ListPage<Post>;

export type Home = {
  /** Photographic slides, possibly empty. */
  hero: Banner[];
  promos?: Banner[];
  stats: HomeStats;
  /** Top-level departments in display order. */
  categories: Category[];
  brands: Brand[];
  featured?: ProductSummary[];
  new_arrivals?: ProductSummary[];
  deals?: ProductSummary[];
  /** Latest journal posts. */
  posts: Post[];
};

/** An information page. */
export type Page = {
  title: string;
  excerpt?: string | null;
  /** HTML. */
  content: string;
  updated_at?: IsoDate | null;
};

/** Contact form, as typed; blank optional fields go as empty text. */
export type ContactRequest = {
  name: string;
  email: string;
  phone: string;
  company: string;
  subject: string;
  message: string;
};

export type NewsletterRequest = {
  /** Trimmed. */
  email: string;
};

/** A confirmation to show unchanged. */
export type MessageAnswer = {
  message: string;
};
