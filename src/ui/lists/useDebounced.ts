import { useEffect, useState } from 'react';

/**
 * The value, taken over once it has stayed the same for `ms`: a burst of
 * changes gives one value, the last. Unmounting drops the wait.
 */
export function useDebounced<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}
