import { createContext, useContext } from 'react';

import type { SessionStore } from './sessionStore';

/** The one context of the session: it carries the store, which never changes, so it redraws nothing. */
export const SessionStoreContext = createContext<SessionStore | null>(null);

/** The store of the SessionProvider above; null outside one. */
export const useSessionStore = (): SessionStore | null => useContext(SessionStoreContext);
