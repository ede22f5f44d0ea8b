// Queries that several screens share.
import { useQuery } from '@tanstack/react-query';

import { getHome, getMe, getSettings } from './endpoints';
import { keys } from './keys';
import type { User } from './records';

/** An hour in milliseconds: how long what the store seldom changes stays fresh. */
export const HOUR = 3_600_000;

export const useSettings = () =>
  useQuery({ queryKey: keys.settings(), queryFn: getSettings, staleTime: HOUR });
export const useHome = () => useQuery({ queryKey: keys.home(), queryFn: getHome });
/**
 * The account as the store holds it now, read each time a form that edits it
 * opens: a copy kept from earlier may be older than a change made on another
 * device, and saving it unchanged would put that change back. `take` gets the
 * record as it lands, before the form sees it.
 */
export const useFreshAccount = (take: (user: User) => void) =>
  useQuery({
    queryKey: keys.me.account(),
    queryFn: async () => {
      const user = await getMe();
      take(user);
      return user;
    },
    staleTime: 0,
    gcTime: 0,
    refetchOnMount: 'always',
  });
