// A stand-in for the store's web site, served on an origin of its own. The app
// sends retailers to the web site for the trade application and other store
// pages; in the preview those pages would otherwise be the app's own origin,
// and leaving the app would look like nothing happened.
import { Hono } from 'hono';

import { compression } from '../http/compress';

export type StoreSiteOptions = {
  /** Origin of the web app, for the links back into it. */
  appOrigin: string;
};

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

type PageParts = { title: string; lead: string; body: string[]; links: { href: string; text: string }[] };

function page({ title, lead, body, links }: PageParts): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} · Quorvale web site (stand-in)</title>
<style>
body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #1d1b17; background: #f6f3ee; }
.banner { background: #1d1b17; color: #f6f3ee; padding: 10px 20px; font-size: 14px; }
main { max-width: 560px; margin: 0 auto; padding: 24px 20px 48px; }
h1 { font-size: 26px; line-height: 1.2; margin: 8px 0 12px; }
.lead { font-size: 18px; }
a { color: #8a4b12; font-weight: 600; }
ul { padding-left: 20px; }
</style>
</head>
<body>
<div class="banner" role="note">Store web site stand-in · development preview, not the store's real site</div>
<main>
<h1>${escape(title)}</h1>
<p class="lead">${escape(lead)}</p>
${body.map((text) => `<p>${escape(text)}</p>`).join('\n')}
<ul>
${links.map((link) => `<li><a href="${escape(link.href)}">${escape(link.text)}</a></li>`).join('\n')}
</ul>
</main>
</body>
</html>
`;
}

export function createStoreSite({ appOrigin }: StoreSiteOptions): Hono {
  const app = new Hono();
  const back = { href: `${appOrigin.replace(/\/+$/, '')}/`, text: 'Back to the app' };
  const inApp = (pathAndQuery: string) => `${appOrigin.replace(/\/+$/, '')}${pathAndQuery}`;

  app.use('*', compression());
  app.use('*', async (c, next) => {
    await next();
    // Nothing here runs script or loads anything from elsewhere.
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    c.header('Cache-Control', 'no-cache');
    c.header('X-Content-Type-Options', 'nosniff');
  });

  app.get('/register', (c) =>
    c.html(
      page({
        title: 'Apply for a trade account',
        lead: "You have left the app: this is the store's web site, where retailers apply for a trade account.",
        body: [
          'On the real site this page holds the application form, where the business details are entered and the resale certificate, EIN letter and ID are photographed or uploaded.',
          'This stand-in takes no application. Once the store approves an account, the retailer signs in to the app with the same e-mail and password.',
        ],
        links: [back, { href: inApp('/login'), text: 'Sign in in the app' }],
      }),
    ),
  );

  app.get('*', (c) => {
    const url = new URL(c.req.url);
    const shown = `${url.pathname}${url.search}`;
    return c.html(
      page({
        title: 'Quorvale web site',
        lead: `You have left the app: this is the store's web site, at ${shown}.`,
        body: [
          'The preview has no copy of the web site; this page stands in for whatever the store shows at this address.',
          'Links to the store that name a place in the app open that place in the app instead of this site.',
        ],
        links: [back, { href: inApp(shown), text: 'Open this address in the app' }],
      }),
    );
  });

  app.all('*', (c) => c.text('Method not allowed.', 405));
  return app;
}
