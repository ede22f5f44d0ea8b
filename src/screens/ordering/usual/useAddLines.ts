// The footer's press: every chosen line to the cart exactly once, a few at a
// time, whatever the network does.
//
// Each line goes with an Idempotency-Key of its own for the press, so a resend
// the browser or phone makes by itself is the same request to the store. A
// line whose answer is lost is settled by reading the cart once every line has
// settled: grown by the line's pieces, it was added; otherwise it is kept,
// with its key, for the next press, so even a request that reaches the store
// late is never added twice.
import { useRef, useState } from 'react';

import { ApiError, errorMessage } from '@/api/client';
import { readCart } from '@/api/cart';
import type { Cart } from '@/api/records';
import { uuid } from '@/api/uuid';
import { useSession } from '@/session';
import { reachedCart, type RowLine, type SentLine } from './usualList';

/** Requests in flight at once: a few, so a long list is quick without crowding the connection. */
const AT_ONCE = 3;

export const NO_ANSWER = 'No answer from the store. Press again to send it once more.';

export type LineStatus = { state: 'sending' } | { state: 'added' } | { state: 'refused'; reason: string };

export type AddLines = {
  statuses: ReadonlyMap<string, LineStatus>;
  /** While a press runs: lines settled so far, of how many. */
  progress: { done: number; total: number } | null;
  /** What the last press came to. */
  summary: { added: number; notAdded: number } | null;
  /** The lines a press would send now: chosen and not added yet. */
  pending: (lines: readonly RowLine[]) => RowLine[];
  press: (lines: readonly RowLine[]) => Promise<void>;
};

type Outcome = 'added' | 'lost' | { reason: string };

const printOf = (line: RowLine) =>
  JSON.stringify([line.product?.id, line.quantity, line.unit?.unit ?? null, line.options]);

const sentOf = (line: RowLine): SentLine => ({
  slug: line.entry.slug ?? '',
  unitLabel: line.unit?.label ?? '',
  options: line.options,
  pieces: line.pieces,
});

export function useAddLines(): AddLines {
  const { addToCart, setCart, cart: held } = useSession();
  const [statuses, setStatuses] = useState<ReadonlyMap<string, LineStatus>>(new Map());
  const [progress, setProgress] = useState<AddLines['progress']>(null);
  const [summary, setSummary] = useState<AddLines['summary']>(null);
  // Keys of lines whose fate the store never told, with the request they named.
  const kept = useRef(new Map<string, { key: string; print: string }>());
  const statusesNow = useRef(statuses);
  // A second press can land before the busy footer is drawn.
  const running = useRef(false);

  const setStatus = (key: string, status: LineStatus) => {
    statusesNow.current = new Map(statusesNow.current).set(key, status);
    setStatuses(statusesNow.current);
  };

  const pending = (lines: readonly RowLine[]) =>
    lines.filter((line) => line.chosen && statusesNow.current.get(line.entry.key)?.state !== 'added');

  const keyFor = (line: RowLine) => {
    const print = printOf(line);
    const earlier = kept.current.get(line.entry.key);
    // The same request again keeps its key; a changed one is a new request.
    if (earlier && earlier.print === print) return earlier.key;
    const key = uuid();
    kept.current.set(line.entry.key, { key, print });
    return key;
  };

  const send = async (line: RowLine): Promise<Outcome> => {
    const product = line.product;
    if (!product) return { reason: 'This product could not be read.' };
    try {
      await addToCart(product.id, line.quantity, line.unit?.unit, line.options, null, keyFor(line));
      return 'added';
    } catch (error) {
      if (error instanceof ApiError && error.status === 0) return 'lost';
      return { reason: errorMessage(error, 'Could not add to cart.') };
    }
  };

  const press = async (lines: readonly RowLine[]) => {
    if (running.current) return;
    const batch = pending(lines);
    if (batch.length === 0) return;
    running.current = true;
    setSummary(null);
    let done = 0;
    setProgress({ done, total: batch.length });
    for (const line of batch) setStatus(line.entry.key, { state: 'sending' });

    // What the cart held before, to tell afterwards whether a lost answer's line arrived.
    const before: Cart | null = await readCart().catch(() => held);
    const outcomes = new Map<string, Outcome>();
    const queue = [...batch];
    const worker = async () => {
      for (let line = queue.shift(); line; line = queue.shift()) {
        const outcome = await send(line);
        outcomes.set(line.entry.key, outcome);
        if (outcome !== 'lost') {
          // Added, or refused (which binds nothing at the store): the next press is a new request.
          kept.current.delete(line.entry.key);
          setStatus(
            line.entry.key,
            outcome === 'added' ? { state: 'added' } : { state: 'refused', reason: outcome.reason },
          );
        }
        done += 1;
        setProgress({ done, total: batch.length });
      }
    };
    await Promise.all(Array.from({ length: Math.min(AT_ONCE, batch.length) }, worker));

    const lost = batch.filter((line) => outcomes.get(line.entry.key) === 'lost');
    if (lost.length > 0) {
      let after: Cart | null = null;
      try {
        after = await readCart();
        setCart(after);
      } catch {
        // Unread, the lines stay not added, with their keys for the next press.
      }
      for (const line of lost) {
        if (after && reachedCart(sentOf(line), before, after)) {
          kept.current.delete(line.entry.key);
          setStatus(line.entry.key, { state: 'added' });
        } else {
          setStatus(line.entry.key, { state: 'refused', reason: NO_ANSWER });
        }
      }
    }

    const added = batch.filter((line) => statusesNow.current.get(line.entry.key)?.state === 'added').length;
    setProgress(null);
    setSummary({ added, notAdded: batch.length - added });
    running.current = false;
  };

  return { statuses, progress, summary, pending, press };
}
