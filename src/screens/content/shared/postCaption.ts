import type { Post, PostWithContent } from '@/api/records';
import { countOf, present } from './contactLines';
import { formatDate } from '@/ui/format';

/**
 * "Mar 4, 2026 · 6 min read", then " · " and the category's name when the
 * post has one (the journal's cards show it, the home page's strip does not).
 */
export function postCaption(post: Post, withCategory: boolean): string {
  const parts = [formatDate(post.published_at), `${countOf(post.reading_minutes)} min read`];
  const category = withCategory ? present(post.category?.name) : undefined;
  if (category) parts.push(category);
  return parts.join(' · ');
}

/** A post's own page: "March 4, 2026 · 6 min read", then " · " and the author when there is one. */
export function postByline(post: PostWithContent): string {
  const parts = [formatDate(post.published_at, 'long'), `${countOf(post.reading_minutes)} min read`];
  const author = present(post.author);
  if (author) parts.push(author);
  return parts.join(' · ');
}
