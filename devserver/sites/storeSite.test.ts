/**
 * @jest-environment node
 */
import { createStoreSite } from './storeSite';

const APP = 'http://127.0.0.1:8787';
const site = createStoreSite({ appOrigin: APP });
/**
 * Calls the Hono app directly with a Request, so no server has to listen on a port.
 */
const get = (pathname: string) => site.fetch(new Request(`http://127.0.0.1:8788${pathname}`));

describe('store web site stand-in', () => {
  it('says on the trade application page that the retailer has left the app, with a way back', async () => {
    const res = await get('/register?utm_source=app');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('<h1>Apply for a trade account</h1>');
    expect(html).toContain('You have left the app');
    expect(html).toContain('Store web site stand-in');
    expect(html).toContain(`<a href="${APP}/">Back to the app</a>`);
  });

  it('shows any other address as text, and offers it back only on the app origin', async () => {
    // A leading double slash, used alone as an href, would name another host; the link must
    // therefore put the app origin in front of it.
    const res = await get("//elsewhere.example/%3Cscript%3E?q='%3E");
    const html = await res.text();
    expect(html).not.toMatch(/<script|'>/i);
    const links = [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1] ?? '');
    // Without this check the loop below would pass on a page with no links.
    expect(links.length).toBeGreaterThan(0);
    // The slash after the origin matters: a longer host or port that merely starts the same would
    // otherwise match.
    for (const href of links) expect(href.startsWith(`${APP}/`)).toBe(true);
    expect(res.headers.get('Content-Security-Policy')).toContain("default-src 'none'");
  });
});
