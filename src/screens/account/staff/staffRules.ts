import { API_ORIGIN, POS_ORIGIN } from '@/base/config';

export type PanelKey = 'admin' | 'pos';

export type Panel = { key: PanelKey; label: string; start: string };

/** The store's back office and its point-of-sale app, in the order of the switch. */
export const PANELS: readonly Panel[] = [
  { key: 'admin', label: 'Admin', start: `${API_ORIGIN}/admin` },
  { key: 'pos', label: 'POS', start: `${POS_ORIGIN}/pos` },
];

export const panelFor = (key: PanelKey): Panel => PANELS.find((panel) => panel.key === key) ?? PANELS[0]!;

/** Appended to the platform's user agent, so the store's apps know the staff view. */
export const STAFF_USER_AGENT = 'QVStaffApp/1.0';

/** Schemes the view shows at all. */
export const SHOWN_SCHEMES = ['https://*', 'http://*', 'about:*', 'blob:*', 'data:*'];

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? null : parsed.origin;
  } catch {
    return null;
  }
}

const STAFF_ORIGINS = new Set([originOf(API_ORIGIN), originOf(POS_ORIGIN)].filter((o) => o !== null));

/**
 * Whether an address may load inside the staff view: the two staff origins
 * (scheme, host and port alike) and the page's own about:, blob: and data:
 * documents. Everything else belongs in the system's browser.
 */
export function allow(url: string): boolean {
  if (/^(about|blob|data):/i.test(url)) return true;
  const origin = originOf(url);
  return origin !== null && STAFF_ORIGINS.has(origin);
}

/** The title line keeps the last real title: an empty one or one that is only an address changes nothing. */
export function nextTitle(previous: string, reported: string | null | undefined): string {
  const title = (reported ?? '').trim();
  return title === '' || title.startsWith('http') ? previous : title;
}

/** The share of the width the progress line covers, while a page is loading; null when none is drawn. */
export function progressWidth(progress: number): number | null {
  return progress > 0 && progress < 1 ? Math.round(progress * 100) : null;
}
