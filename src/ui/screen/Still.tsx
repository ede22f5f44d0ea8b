import { Suspense, type ReactNode } from 'react';

// A promise that never settles: a part that throws it stays suspended until
// it is drawn again with `still` off.
const never = { then() {} };

function Hold({ still, children }: { still: boolean; children: ReactNode }) {
  if (still) throw never;
  return children;
}

/**
 * Keeps its children as they were, drawn and mounted but hidden, while
 * `still` is on: no update reaches them, so nothing they hold changes (a
 * list's cells, its scroll offset, its measured sizes), and they pick up the
 * latest props and state when it goes off. Children first drawn still are
 * not drawn until then.
 */
export function Still({ still, children }: { still: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Hold still={still}>{children}</Hold>
    </Suspense>
  );
}
