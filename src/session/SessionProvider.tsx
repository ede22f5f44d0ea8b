// Creates the session store for the app and follows what happens around it:
// the store refusing the token, the app coming back to the foreground, and
// another tab signing in or out. Components read the store through the
// selectors of sessionViews (or useSessionSelector).
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { onUnauthorized, SESSION_ENDED } from '@/api/client';
import { onStoredTokenChange } from './account/secureStorage';
import { createSessionStore } from './sessionStore';
import { SessionStoreContext } from './SessionStoreContext';
import { useToast } from './toasts/ToastProvider';

/** Said once the store has closed the account, on whichever screen learns of it. */
export const ACCOUNT_DELETED = 'Your account has been deleted';

export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [store] = useState(() => createSessionStore(queryClient));
  const show = useToast();

  // Installed before the restore below, whose first read may learn that the
  // store ended the token: the device signs out, and says so once, on whichever
  // screen learnt of it. The client runs this only for the token in use, which
  // the sign-out drops, so the requests still out with it cannot say it again.
  useEffect(() => {
    onUnauthorized(() => {
      // After a deletion whose answer was lost, a refused token is its answer.
      if (store.closedIfRefused()) show({ message: ACCOUNT_DELETED });
      else show({ tone: 'error', message: SESSION_ENDED });
      void store.localSignOut();
    });
    return () => onUnauthorized(null);
  }, [store, show]);

  useEffect(() => {
    let alive = true;
    void store.restore(() => alive);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') store.actions.syncIfStale();
    });
    // Another tab of the browser signed in or out: this one follows.
    const stopFollowing = onStoredTokenChange((token) => void store.storedTokenChanged(token));
    return () => {
      alive = false;
      subscription.remove();
      stopFollowing();
    };
  }, [store]);

  return <SessionStoreContext.Provider value={store}>{children}</SessionStoreContext.Provider>;
}
