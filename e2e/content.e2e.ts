// The store's own content in a real browser: the home page for each kind of
// visitor at phone and tablet width, its slider, the journal, the information
// pages, the contact form and the newsletter.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ageConfirmed,
  atRest,
  open,
  returningDevice,
  setUpBrowser,
  shot,
  storeApi,
  watchRequests,
} from './harness';

const PENDING = 'pending@quorvale.test';

/**
 * Only the parts of the home answer that the first test reads. A post's category may be null, so
 * that test has to look for a post that has one.
 */
type HomeAnswer = {
  data: {
    stats: { products: number };
    posts: { slug: string; title: string; category: { name: string; path: string } | null }[];
  };
};
/**
 * page and context are functions, so the helpers below ask for the page when they run, not when
 * they are defined.
 */
const { page, context } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-content-' });

/**
 * exact makes a string name match whole and case-sensitively; Playwright ignores it when the name
 * is a regular expression.
 */
const button = (name: string | RegExp) => page().getByRole('button', { name, exact: true });
const heading = (name: string | RegExp) => page().getByRole('heading', { name, exact: true });
const home = () => page().getByTestId('home-screen');

/** Screenshots of the whole home page at phone and at tablet width. */
async function shootHome(visitor: string) {
  for (const [size, viewport] of [
    ['phone', { width: 412, height: 860 }],
    ['tablet', { width: 1024, height: 1366 }],
  ] as const) {
    await page().setViewportSize(viewport);
    await page().getByTestId('home-visit').waitFor();
    // The page's own pictures have loaded (or failed back to their placeholder).
    await page().waitForLoadState('networkidle');
    await shot(page(), `home-${visitor}-${size}`);
    // The page scrolls inside the app; the lower sections are taken a screen at a time.
    await page().mouse.move(viewport.width / 2, viewport.height / 2);
    for (const part of [2, 3, 4]) {
      await page().mouse.wheel(0, viewport.height - 200);
      await atRest(page());
      await shot(page(), `home-${visitor}-${size}-${part}`);
    }
    await page().mouse.wheel(0, -10 * viewport.height);
  }
  await page().setViewportSize({ width: 412, height: 860 });
}

/** Which slide the dots mark as the one in view. */
const currentSlide = () =>
  page()
    .getByTestId('hero-dots')
    .evaluate((dots) =>
      [...dots.children].findIndex((dot) => dot.getAttribute('data-testid') === 'hero-dot-current'),
    );

/** The page's picture elements: where each is against the view, and whether its picture is in. */
const pictureBoxes = () =>
  page().evaluate(() =>
    [...document.querySelectorAll('img')].map((img) => {
      const box = img.getBoundingClientRect();
      return {
        src: img.getAttribute('src'),
        loaded: img.complete && img.naturalWidth > 0,
        inView:
          box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth,
        // How far from the view, in screens, it lies (0 in view).
        screens: Math.max(
          (box.top - innerHeight) / innerHeight,
          -box.bottom / innerHeight,
          (box.left - innerWidth) / innerWidth,
          -box.right / innerWidth,
          0,
        ),
      };
    }),
  );

describe('home pictures', () => {
  it('asks on a signed-in start only for the pictures near the view, and for the others as they come near', async () => {
    await returningDevice(context());
    const asked: string[] = [];
    page().on('request', (request) => {
      if (request.resourceType() === 'image') asked.push(new URL(request.url()).pathname);
    });
    const pictures = watchRequests(page(), (request) => request.resourceType() === 'image');
    await open(page(), '/');
    await page().getByTestId('home-visit').waitFor();
    await page().waitForLoadState('networkidle');

    const start = await pictureBoxes();
    assert.ok(start.length >= 30, `${start.length} picture elements on Home`);
    const far = start.filter((box) => box.screens > 0.5);
    assert.ok(far.length >= 20, `${far.length} pictures beyond half a screen`);
    assert.deepEqual(
      far.filter((box) => box.src !== null),
      [],
      'pictures beyond half a screen asked for',
    );
    assert.ok(
      start.filter((box) => box.inView).every((box) => box.loaded),
      'a picture in view is not shown',
    );
    const first = asked.length;
    console.log(`home: ${first} pictures asked for at start, of ${start.length}`);

    // Down the page a screen at a time: what comes into view is shown.
    await page().mouse.move(206, 430);
    for (let step = 0; step < 8; step += 1) {
      await page().mouse.wheel(0, 600);
      await atRest(page());
    }
    await page().waitForLoadState('networkidle');
    // What the last turn brought near has been asked for and has come.
    await pictures.settled();
    const end = await pictureBoxes();
    const shownNow = end.filter((box) => box.inView);
    assert.ok(shownNow.length > 0, 'no picture in view at the end of the page');
    assert.ok(
      shownNow.every((box) => box.loaded),
      `pictures in view not shown: ${JSON.stringify(shownNow.filter((box) => !box.loaded))}`,
    );
    assert.ok(asked.length > first, 'no picture asked for while scrolling');
  });
});

/** Resolves once the slides have not moved for five frames running. */
const slidesAtRest = () =>
  page().waitForFunction(() => {
    const slides = document.querySelector('[data-testid="hero-slides"]');
    const seen = window as unknown as { restLeft?: number; restFrames?: number };
    const left = slides?.scrollLeft;
    seen.restFrames = left !== undefined && left === seen.restLeft ? (seen.restFrames ?? 0) + 1 : 0;
    seen.restLeft = left;
    return seen.restFrames >= 5;
  });

describe('content', () => {
  it('invites a visitor, switches the product tabs, and goes from a journal card to its category', async () => {
    const { data } = await storeApi<HomeAnswer>('home');
    const count = new Intl.NumberFormat('en-US').format(data.stats.products);
    await open(page());
    await home().waitFor();
    await page().getByText(`${count}+ products for smoke shops`, { exact: false }).waitFor();
    await button('Open a trade account').waitFor();
    await page().getByTestId('trade-steps').getByText('Wholesale pricing for licensed retailers.').waitFor();
    await shootHome('visitor');

    const products = page().getByTestId('home-products');
    // Each card is named by its one link, the product's name.
    const cards = () =>
      products
        .getByRole('link')
        .evaluateAll((all) => all.map((node) => node.getAttribute('aria-label')).join('|'));
    const featured = await cards();
    await button('Deals').click();
    assert.equal(await button('Deals').getAttribute('aria-pressed'), 'true');
    await page().waitForFunction(
      (before) =>
        [...document.querySelectorAll('[data-testid="home-products"] [role="link"]')]
          .map((node) => node.getAttribute('aria-label'))
          .join('|') !== before,
      featured,
    );
    await shot(page(), 'home-products-deals-phone');

    const posts = data.posts;
    const post = posts.find((p) => p.category) ?? posts[0]!;
    await page().getByRole('button', { name: post.title }).first().click();
    await heading(post.title).waitFor();
    assert.equal(new URL(page().url()).pathname, `/blog/${post.slug}`);
    await shot(page(), 'post-phone');
    await button(`Shop ${post.category!.name}`).click();
    const slug = post.category!.path.split('/').pop();
    await page().waitForURL((url) => url.pathname === `/category/${slug}`);
  });

  it('tells an account under review that still owes documents to send them', async () => {
    await returningDevice(context(), PENDING);
    await open(page());
    await page()
      .getByText(/^We still need some documents/)
      .waitFor();
    await button('Upload on website').waitFor();
    await button('My account').waitFor();
    await button('Brands').waitFor();
    assert.equal(await page().getByTestId('trade-steps').count(), 0);
    await shootHome('pending');
    await button('Brands').click();
    await page().waitForURL((url) => url.pathname === '/brands');
  });

  it('welcomes an approved account back and opens its orders from the shortcut', async () => {
    await returningDevice(context());
    await open(page());
    await heading('Welcome back, Maria').waitFor();
    await shootHome('approved');
    // A locator that matches several elements makes click() throw, so first() settles on one of
    // them.
    await button('My orders').first().click();
    await heading('Orders').last().waitFor();
    assert.equal(new URL(page().url()).pathname, '/account/orders');
  });

  it('moves the slider on by itself and holds it after a drag', async () => {
    // The slider's timers run on the page's clock, which the flow moves on
    // instead of waiting for it.
    await page().clock.install();
    await open(page());
    await page().getByTestId('hero-dots').waitFor();
    assert.equal(await currentSlide(), 0);
    await page().clock.fastForward(5000);
    await page().waitForFunction(
      () =>
        document.querySelector('[data-testid="hero-dots"] > :nth-child(2)')?.getAttribute('data-testid') ===
        'hero-dot-current',
      undefined,
      { timeout: 7000 },
    );

    // Once the slide has come to rest, a wheel turn over the slider is the browser's drag:
    // it moves one slide on and holds the advance.
    await slidesAtRest();
    await page().getByTestId('hero-slides').hover();
    await page().mouse.wheel(412, 0);
    await page().waitForFunction(
      () =>
        document.querySelector('[data-testid="hero-dots"] > :nth-child(3)')?.getAttribute('data-testid') ===
        'hero-dot-current',
      undefined,
      { timeout: 3000 },
    );
    // Six seconds on, the advance is due; once any scroll it started has ended, the
    // slide is still the dragged one.
    await page().clock.fastForward(6000);
    await slidesAtRest();
    assert.equal(await currentSlide(), 2, 'no advance within 8 seconds of the drag');
  });

  it('opens an information page from the More tab and sends a message from the contact form', async () => {
    await open(page());
    await page().getByRole('tab', { name: /^More/ }).click();
    await page().getByTestId('more-screen').waitFor();
    await shot(page(), 'more-phone');
    await button('About Quorvale').click();
    // The header and the page both carry the title.
    await page().getByRole('heading', { name: 'About Quorvale', exact: true }).nth(1).waitFor();
    assert.equal(new URL(page().url()).pathname, '/about');
    await button('Back').click();

    await button('Send us a message').click();
    await page().getByTestId('contact-screen').waitFor();
    // Sent while still empty, to bring up the required-field messages.
    await button('Send message').click();
    await page().getByText('The name field is required.').waitFor();
    await page().getByText('The message field is required.').waitFor();
    await shot(page(), 'contact-errors-phone');

    // Fields are looked up inside the contact screen, since the newsletter form on the More tab
    // has a field labelled Email too.
    const form = page().getByTestId('contact-screen');
    await form.getByLabel('Your name', { exact: true }).fill('Ana Ruiz');
    await form.getByLabel('Email', { exact: true }).fill('ana@shop.test');
    const message = form.getByLabel('Message', { exact: true });
    // One character over the limit: of 5001 filled in, the field keeps 5000. The next fill
    // replaces them all.
    await message.fill('x'.repeat(5001));
    assert.equal((await message.inputValue()).length, 5000);
    await message.fill('Do you deliver to Katy on Saturdays?');
    await button('Send message').click();
    await page().getByText('Message sent').waitFor();
    assert.equal(await button('Send message').count(), 0);
    await shot(page(), 'contact-sent-phone');
  });

  it('keeps the newsletter confirmation when the More tab is left and opened again', async () => {
    await open(page());
    await page().getByRole('tab', { name: /^More/ }).click();
    // A locator is resolved again at each use, so this one still works after the tab has been left
    // and reopened.
    const newsletter = page().getByTestId('newsletter');
    await newsletter.getByLabel('Email', { exact: true }).fill('nobody');
    await newsletter.getByRole('button', { name: 'Subscribe' }).click();
    await newsletter.getByText('The email field must be a valid email address.').waitFor();
    await newsletter.getByLabel('Email', { exact: true }).fill('owner@shop.test');
    await newsletter.getByRole('button', { name: 'Subscribe' }).click();
    const confirmation = 'You are subscribed. Watch your inbox for new arrivals and deals.';
    await newsletter.getByText(confirmation).waitFor();
    await page().getByRole('tab', { name: /^Home/ }).click();
    await home().waitFor();
    await page().getByRole('tab', { name: /^More/ }).click();
    await newsletter.getByText(confirmation).waitFor();
    // The confirmation stands in place of the form, so no Subscribe button may be left beside it.
    assert.equal(await newsletter.getByRole('button', { name: 'Subscribe' }).count(), 0);
  });
});
