// Queries that several screens share.
import { useQuery } from '@tanstack/react-query';

import { getMe } from './endpoints';
import { keys } from './keys';
import type { User } from './records';

// The settings' home is ./content; the order screen still reads them from here.
export { useSettings } from './content';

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
