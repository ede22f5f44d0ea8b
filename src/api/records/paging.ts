/** Position of one page within a paged list. */
export type PageMeta = {
  /** Counts from 1. */
  current_page: number;
  last_page: number;
  /** Entries on all pages together; only the first page's figure is read. */
  total: number;
  /** Sent with the notifications list only: the account's unread notifications. */
  unread?: number;
};

/** One page of any paged list, in the order the backend sent the entries. */
export type ListPage<T, M extends PageMeta = PageMeta> = {
  data: T[];
  meta: M;
};

/** The first page every paged list asks for. */
export const FIRST_PAGE = 1;

/** The page to ask for after `meta`'s page, or undefined when that was the last one. */
export function nextPage(meta: PageMeta): number | undefined {
  return meta.current_page < meta.last_page ? meta.current_page + 1 : undefined;
}

/**
 * The entries of all loaded pages in page order, each id once: an entry added
 * or removed on the backend between two page loads shifts the later pages, so
 * the same entry can come back on the next page.
 */
export function joinPages<T extends { id: number | string }>(pages: readonly ListPage<T>[] | undefined): T[] {
  const seen = new Set<number | string>();
  const joined: T[] = [];
  for (const page of pages ?? []) {
    for (const entry of page.data) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
      joined.push(entry);
    }
  }
  return joined;
}
