import { useMemo } from 'react';

import { useSessionStore } from './SessionStoreContext';

/**
 * For the account's deletion: `unanswered(true)` once a deletion got no
 * answer, so that a refused token from then on is taken as the account closed
 * rather than a session that ended; `unanswered(false)` after a definite answer.
 */
export function useAccountClosure(): { unanswered: (unanswered: boolean) => void } {
  const store = useSessionStore();
  return useMemo(
    () => ({ unanswered: (unanswered: boolean) => store?.closureUnanswered(unanswered) }),
    [store],
  );
}
