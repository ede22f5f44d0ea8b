// How long each kind of answer stays fresh before a screen that shows it asks
// again, in one place. A cached answer older than this is still shown at once
// while the fresh one is fetched behind it.
const SECOND = 1_000;
const MINUTE = 60 * SECOND;

export const FRESH = {
  /** Store settings, departments and brands: changed by the store a few times a year. */
  seldom: 60 * MINUTE,
  /** Everything else the app reads, unless named here: the query cache's default. */
  usual: 5 * MINUTE,
  /** Search suggestions for one text, while the shopper is typing and correcting. */
  suggestions: MINUTE,
  /** The Account tab's figures (balance, points, open orders), which a sale elsewhere changes. */
  dashboard: 30 * SECOND,
  /** Read each time it is shown: rewards, updates and a form's own copy of the account. */
  always: 0,
} as const;

/** How long an answer no screen shows any more stays in memory. */
export const KEPT_UNUSED = 30 * MINUTE;
