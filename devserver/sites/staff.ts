// Stand-ins for the store's two staff web apps, the back office (/admin) and
// the point-of-sale app (/pos), so the app's staff view shows a real page in
// the preview and the browser suite. They take no sign-in and run no script.
import { Hono, type Context } from 'hono';

/**
 * Works in a single pass, so the ampersand of an inserted entity is not escaped again: "R&D <b>"
 * becomes "R&amp;D &lt;b&gt;". Both quote marks are covered because the result also goes into href
 * attributes.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

type Staff = { title: string; lead: string; links: { href: string; text: string }[] };

/**
 * The keys double as the route prefixes in staffRoutes, so renaming one moves its pages and breaks
 * the links written here.
 */
const APPS: Record<'admin' | 'pos', Staff> = {
  admin: {
    title: 'Back office',
    lead: "The store's back office, where staff manage orders, customers and the catalog.",
    links: [
      { href: '/admin/orders', text: 'Orders' },
      { href: '/pos', text: 'Point of sale' },
    ],
  },
  pos: {
    title: 'Point of sale',
    lead: 'The counter app, where staff ring up sales and apply rewards.',
    links: [
      { href: '/pos/register', text: 'Register' },
      { href: '/admin', text: 'Back office' },
    ],
  },
};

function page(app: Staff, path: string, userAgent: string): string {
  // A case-sensitive match anywhere in the header. It only adds a phrase to the page and changes
  // nothing else.
  const inApp = userAgent.includes('QVStaffApp/');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(app.title)}</title>
<style>
body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #0b0f14; background: #f4f5f6; }
.banner { background: #0b0f14; color: #fff; padding: 10px 20px; font-size: 14px; }
main { max-width: 560px; margin: 0 auto; padding: 24px 20px 48px; }
h1 { font-size: 26px; line-height: 1.2; margin: 8px 0 12px; }
a { color: #0f6f9e; font-weight: 600; }
code { background: #e2e5e9; padding: 1px 4px; }
</style>
</head>
<body>
<div class="banner" role="note">Staff app stand-in · development preview, not the store's real ${escape(app.title.toLowerCase())}</div>
<main>
<h1>${escape(app.title)}</h1>
<p>${escape(app.lead)}</p>
<p>You are at <code>${escape(path)}</code>${inApp ? ', inside the app’s staff view' : ''}. The real app asks staff to sign in here.</p>
<ul>
${app.links.map((link) => `<li><a href="${escape(link.href)}">${escape(link.text)}</a></li>`).join('\n')}
<li><a href="https://example.com/">A page elsewhere</a></li>
</ul>
</main>
</body>
</html>
`;
}

export function staffRoutes(): Hono {
  const app = new Hono();
  for (const key of ['admin', 'pos'] as const) {
    const answer = (c: Context) => {
      // The page carries its own style block, which needs 'unsafe-inline'; everything else,
      // scripts included, falls under default-src 'none'.
      c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      c.header('Cache-Control', 'no-cache');
      // The path comes without its query, so /admin/orders?x=1 is shown as /admin/orders.
      return c.html(page(APPS[key], c.req.path, c.req.header('User-Agent') ?? ''));
    };
    app.get(`/${key}`, answer);
    // Paths below the prefix get the same page, so links such as /pos/register resolve. The slash
    // keeps an address like /administrator out.
    app.get(`/${key}/*`, answer);
  }
  return app;
}
