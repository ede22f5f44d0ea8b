/** US dollars as a JSON number. Catalog and cart amounts are per piece. */
export type Money = number;

/** A calendar date ("2025-03-14") or an ISO 8601 date-time, as the backend sends it. */
export type IsoDate = string;

/**
 * A backend code whose known values are listed, while new ones may arrive at
 * any time. Comparisons against the known values still narrow, but a switch
 * over it needs a default branch.
 */
export type OrOther<Known extends string> = Known | (string & {});

/** Answer whose record sits under `data`. */
export type DataAnswer<T> = { data: T };

/** Answer of the mark-read operations: how many are still unread afterwards. */
export type UnreadAnswer = { unread: number };
