// The store's own content as the app reads and sends it: its settings, the
// home record, information pages, the journal, and the contact and newsletter
// forms.
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
} from '@tanstack/react-query';
import { useRef } from 'react';

import { getHome, getPage, getPost, getPosts, getSettings, sendContact, subscribe } from './endpoints';
import { FRESH } from './freshness';
import { FIRST_PAGE, nextPage, type ContactRequest } from './records';
import { uuid } from './uuid';

export const contentKeys = {
  settings: () => ['settings'] as const,
  home: () => ['home'] as const,
  page: (slug: string) => ['page', slug] as const,
  posts: () => ['posts'] as const,
  post: (slug: string) => ['post', slug] as const,
};

export const settingsOptions = () =>
  queryOptions({ queryKey: contentKeys.settings(), queryFn: getSettings, staleTime: FRESH.seldom });

export const homeOptions = () =>
  queryOptions({ queryKey: contentKeys.home(), queryFn: getHome, staleTime: FRESH.usual });

/** One of the store's information pages (about, terms, shipping…). */
export const pageOptions = (slug: string) =>
  queryOptions({ queryKey: contentKeys.page(slug), queryFn: () => getPage(slug), staleTime: FRESH.usual });

/** The journal's posts, a page at a time. */
export const postPages = () =>
  infiniteQueryOptions({
    queryKey: contentKeys.posts(),
    queryFn: ({ pageParam }) => getPosts(pageParam),
    initialPageParam: FIRST_PAGE,
    // A page sent without its paging ends the list rather than breaking it.
    getNextPageParam: (last) => (last?.meta ? nextPage(last.meta) : undefined),
    staleTime: FRESH.usual,
  });

/** One journal post, with the posts related to it. */
export const postOptions = (slug: string) =>
  queryOptions({ queryKey: contentKeys.post(slug), queryFn: () => getPost(slug), staleTime: FRESH.usual });

export const useSettings = () => useQuery(settingsOptions());
export const useHome = () => useQuery(homeOptions());
export const usePage = (slug: string) => useQuery(pageOptions(slug));
export const usePosts = () => useInfiniteQuery(postPages());
export const usePost = (slug: string) => useQuery(postOptions(slug));

/**
 * Sends a message through the contact form. One key per message: sent again
 * after a lost answer, the same text goes under the same key and the store
 * keeps it once; changed text is a new message.
 */
export function useSendContact() {
  const messageKey = useRef<{ key: string; text: string } | null>(null);
  return useMutation({
    mutationKey: ['contact'],
    mutationFn: (form: ContactRequest) => {
      const text = JSON.stringify(form);
      if (messageKey.current?.text !== text) messageKey.current = { key: uuid(), text };
      return sendContact(form, messageKey.current.key);
    },
  });
}

/** Signs an email address up for the newsletter. */
export const useSubscribe = () => useMutation({ mutationKey: ['newsletter'], mutationFn: subscribe });
