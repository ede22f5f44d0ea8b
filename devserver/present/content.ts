// Content answers: blog posts, as list entries and in full.
import type { Post, PostWithContent } from '../../src/api/records';
import { ORIGIN, type PostRow } from '../store/model';
import type { Db } from '../store/state';
import { categoryPath } from './catalog';

/**
 * The last entry of the category path supplies the name, while the slugs of the whole path are
 * joined in order, so "drinks" then "energy" gives "drinks/energy". An empty path gives a null
 * category.
 */
export function post(db: Db, row: PostRow): Post {
  const path = categoryPath(db, row.categoryId);
  const last = path[path.length - 1];
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    excerpt: row.excerpt,
    cover_image: `${ORIGIN}/media/posts/${row.slug}.svg`,
    published_at: row.published_at,
    reading_minutes: row.reading_minutes,
    category: last ? { name: last.name, path: path.map((c) => c.slug).join('/') } : null,
  };
}

export function postDetail(db: Db, row: PostRow): PostWithContent {
  // Built on the list entry, so both answers share the same fields.
  return { ...post(db, row), author: row.author, content: row.content };
}
