// Every control works as it is announced, with a keyboard alone: the Tab key
// stays on the screen in view, links open with Enter, a group of choices is
// one stop that the arrows move and choose, the focus follows actions and
// screens, the toast's action is in reach, the home slider holds still for
// the shopper, and the age question opens as a named dialog on its question.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ageConfirmed, newContext, open, returningDevice, setUpBrowser, storeApi } from './harness';

/**
 * The browser itself is needed as well, because the age question test opens a second context that
 * has not been through this setup.
 */
const { page, context, browser } = setUpBrowser({ setup: ageConfirmed, endShot: 'end-operable-' });

type Summary = {
  slug: string;
  name: string;
  has_options: boolean;
  units: { unit: string; label: string }[];
  pricing: { restricted?: string | null };
};

/** What has the focus: its role, name and text. */
const focused = (on: Page = page()) =>
  on.evaluate(() => {
    // Runs inside the page and returns plain strings, since an element cannot be handed back as a
    // value. The role falls back to the tag name, so a native button reads as "button". The last
    // field looks at the element and its ancestors, so a control counts as hidden when any screen
    // around it is.
    const active = document.activeElement as HTMLElement | null;
    return {
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? '',
      label: active?.getAttribute('aria-label') ?? '',
      text: (active?.textContent ?? '').trim(),
      inert: Boolean(active?.closest('[inert], [aria-hidden="true"]')),
    };
  });

/**
 * Compares the nodes themselves, so two controls with the same label are not mistaken for each
 * other. The locator must match exactly one element.
 */
const hasFocus = (target: Locator) => target.evaluate((node) => node === document.activeElement);

/** Presses Tab until `target` has the focus. */
async function tabTo(target: Locator, most = 80) {
  // Looks before each press, so a target that already has the focus costs no key. The limit turns
  // a control the keyboard cannot reach into a failure instead of an endless loop.
  for (let i = 0; i < most; i += 1) {
    if (await hasFocus(target)) return;
    await page().keyboard.press('Tab');
  }
  assert.fail('the keyboard never reached the control');
}

/**
 * Finds a product that one press can add: in stock, with no options to pick and no restriction.
 * With units set, it must also be sold in more than one unit, which the radio group test needs in
 * order to have something to move between.
 */
async function orderable(token: string, options: { units?: boolean } = {}): Promise<Summary> {
  const list = await storeApi<{ data: Summary[] }>('products?in_stock=1&per_page=50', { token });
  const product = list.data.find(
    (entry) => !entry.has_options && !entry.pricing.restricted && (!options.units || entry.units.length > 1),
  );
  assert.ok(product, 'a seed product that can be added as it is');
  return product;
}

const path = () => new URL(page().url()).pathname;

describe('the Tab key and the screens in view', () => {
  it('skips the screens left behind: from the Cart tab it never lands on Home or Shop', async () => {
    await returningDevice(context());
    await open(page());
    await page().getByTestId('home-screen').waitFor();
    // Home, Shop and Cart are visited in turn, each awaited, so that the two earlier screens have
    // really been drawn before the test asks whether the Tab key can still reach them.
    await page().getByRole('tab', { name: /^Shop/ }).click();
    await page().getByTestId('shop-screen').waitFor();
    await page().getByRole('tab', { name: /Cart/ }).click();
    await page()
      .getByRole('button', { name: 'Proceed to checkout' })
      .or(page().getByText('Your cart is empty'))
      .first()
      .waitFor();

    // From the top of the page.
    await page().evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const seen: { role: string; label: string; text: string; inert: boolean }[] = [];
    for (let i = 0; i < 40; i += 1) {
      await page().keyboard.press('Tab');
      seen.push(await focused());
    }
    // Comparing the filtered list with an empty one makes a failure print the offending stops. The
    // two checks after it name known controls of Home and Shop, and so catch a screen left in
    // reach without being marked hidden.
    assert.deepEqual(
      seen.filter((stop) => stop.inert),
      [],
      'no stop in a hidden screen',
    );
    assert.ok(!seen.some((stop) => stop.label === 'Scan barcode'), "Home's scan button is out of reach");
    assert.ok(!seen.some((stop) => /^Vape /.test(stop.text)), "Shop's departments are out of reach");
    // The cart's own content comes within a few stops of the page's start.
    const first = seen.findIndex((stop) => /^Increase quantity of |^Proceed to checkout$/.test(stop.label));
    // The search gives -1 when no stop matches, which the first half turns into a failure.
    // Counting from zero, 24 is the last position that passes, meaning the 25th press of Tab.
    assert.ok(first >= 0 && first < 25, `the first cart control is stop ${first}`);
  });
});

describe('links open with Enter', () => {
  /** Focuses the link and presses Enter; the page goes where the link leads. */
  async function follow(link: Locator, arrives: () => Promise<unknown>) {
    await link.waitFor();
    // The focus is set directly, so these tests are about Enter alone and not the Tab order. The
    // arrival check is passed as a function so that it starts only after the key is pressed.
    await link.focus();
    await page().keyboard.press('Enter');
    await arrives();
  }

  it('on a product card (one stop, named by its product), the breadcrumb and the brand of a product', async () => {
    const products = await storeApi<{ data: Summary[] }>('products?per_page=5');
    // The test counts on the first product of the API being the first card on the page. The API
    // call carries no token, and this test signs no account in.
    const product = products.data[0]!;
    await open(page(), '/products');
    const card = page().getByTestId('product-card').first();
    await card.waitFor();
    // The card itself is no stop: its name is.
    assert.equal(await card.getAttribute('tabindex'), '-1');
    const name = card.getByRole('link', { name: product.name, exact: true });
    // The attribute is a list of ids separated by spaces, so two or more entries mean at least two
    // descriptions. A missing attribute becomes an empty string, which splits into one entry and
    // fails.
    assert.ok(
      ((await name.getAttribute('aria-describedby')) ?? '').split(' ').length >= 2,
      'the brand and the price are read after the name',
    );
    await follow(name, () => page().getByRole('heading', { name: product.name, exact: true }).waitFor());
    assert.equal(path(), `/product/${product.slug}`);

    const crumb = page().getByRole('main').getByRole('link').first();
    await follow(crumb, () => page().waitForURL(/\/category\//));
    // Following the breadcrumb left the product, so the test goes back before looking for the
    // brand. The two are told apart by position alone: the breadcrumb is the first link in the
    // main area and the brand the second.
    await page().goBack();
    const brand = page().getByRole('main').getByRole('link').nth(1);
    await follow(brand, () => page().waitForURL(/\/brand\//));
  });

  it('for "Forgot password?" and "Staff sign-in"', async () => {
    await open(page(), '/login');
    await follow(page().getByRole('link', { name: 'Forgot password?' }), () =>
      page().waitForURL(/\/forgot-password$/),
    );
    // Comes after the first half on purpose: the login form is opened before any account is set
    // up, while the second link is looked for on the account screen.
    await returningDevice(context());
    await open(page(), '/account');
    await follow(page().getByRole('link', { name: 'Staff sign-in' }), () =>
      page()
        .getByRole('heading', { level: 1, name: /^Open .+ in the browser$/ })
        .waitFor(),
    );
  });

  it("for an invoice's order, a cart line's name and a home slide", async () => {
    const token = await returningDevice(context());
    const { data: invoices } = await storeApi<{ data: { number: string; order_number: string | null }[] }>(
      'invoices',
      { token },
    );
    // An invoice may have no order, so the first one with a number is taken. The test needs the
    // seed data to hold at least one.
    const invoice = invoices.find((entry) => entry.order_number)!;
    await open(page(), `/account/invoices/${invoice.number}`);
    await follow(page().getByRole('link', { name: `For order ${invoice.order_number}` }), () =>
      page().waitForURL(new RegExp(`/account/orders/${invoice.order_number}$`)),
    );

    const product = await orderable(token);
    await open(page(), `/product/${product.slug}`);
    await page()
      .getByRole('button', { name: /^Add to cart/ })
      .click();
    // The toast's button is the sign that the add went through. Opening the cart before it appears
    // could show a cart without the line.
    await page().getByRole('button', { name: 'View cart' }).waitFor();
    await open(page(), '/cart');
    const line = page().getByRole('main').getByRole('link', { name: product.name, exact: true }).last();
    await follow(line, () => page().waitForURL(new RegExp(`/product/${product.slug}$`)));

    await open(page());
    const slide = page().getByTestId('hero-slides').getByRole('link').first();
    // Any change of path counts, since a slide may lead anywhere. The old path is passed in as an
    // argument because the waiting function runs in the page and cannot see the test's variables.
    const before = path();
    await follow(slide, () => page().waitForFunction((from) => location.pathname !== from, before));
  });
});

describe('a group of choices', () => {
  it('is one Tab stop; the arrows move and choose, Space chooses (units on a product, fulfilment at checkout)', async () => {
    const token = await returningDevice(context());
    const product = await orderable(token, { units: true });
    await open(page(), `/product/${product.slug}`);
    const group = page().getByRole('radiogroup', { name: 'Order by' });
    await group.waitFor();
    const radios = group.getByRole('radio');
    const count = await radios.count();
    assert.ok(count > 1);
    // Only radios with a tab index of 0 are Tab stops; the others must hold another value, such as
    // -1, and be reached with the arrows. With three units the expected indexes have a single 0
    // among them.
    const stops = await radios.evaluateAll(
      (nodes) => nodes.filter((node) => (node as HTMLElement).tabIndex === 0).length,
    );
    assert.equal(stops, 1, 'one stop for the group');

    await tabTo(radios.first());
    await page().keyboard.press('ArrowRight');
    assert.ok(await hasFocus(radios.nth(1)), 'the arrow moves the focus');
    assert.equal(await radios.nth(1).getAttribute('aria-checked'), 'true', 'and chooses');
    await page().keyboard.press('ArrowLeft');
    assert.equal(await radios.first().getAttribute('aria-checked'), 'true');
    // Tab leaves the group at once.
    await page().keyboard.press('Tab');
    // The focus is on the first radio here, with others still after it, so a single Tab that ends
    // outside shows that the rest are skipped.
    assert.equal(await group.evaluate((node) => node.contains(document.activeElement)), false);

    await open(page(), '/checkout');
    const fulfilment = page().getByRole('radiogroup', { name: 'Fulfillment' });
    await fulfilment.waitFor();
    const pickup = fulfilment.getByRole('radio', { name: /^Warehouse pickup/ });
    const delivery = fulfilment.getByRole('radio', { name: /^Delivery/ });
    await pickup.focus();
    await page().keyboard.press('ArrowDown');
    assert.equal(await delivery.getAttribute('aria-checked'), 'true');
    // The address box shows that the arrow changed the form itself and not just the state
    // announced on the radio.
    await page()
      .getByRole('textbox', { name: /^Street address/ })
      .waitFor();
    await pickup.focus();
    // Delivery is the choice at this point, so a checked pickup has to come from a real change and
    // not from the state the page opened with.
    await page().keyboard.press(' ');
    assert.equal(await pickup.getAttribute('aria-checked'), 'true', 'Space chooses');
  });

  it('in the sort sheet: the arrows choose and keep it open, Space chooses and closes it', async () => {
    await open(page(), '/products');
    const chip = page().getByRole('button', { name: 'Sort by Recommended' });
    await chip.click();
    const sheet = page().getByRole('dialog', { name: 'Sort by' });
    await sheet.waitFor();
    const chosen = sheet.getByRole('radio', { name: 'Recommended' });
    await chosen.focus();
    await page().keyboard.press('ArrowDown');
    const next = sheet.getByRole('radio', { name: 'Newest first' });
    assert.equal(await next.getAttribute('aria-checked'), 'true');
    assert.ok(await hasFocus(next));
    assert.ok(await sheet.isVisible(), 'the sheet stays open');
    // Newest first is already chosen by the arrow, so Space has to close the sheet even though the
    // choice stays the same. The chip's new name then shows that the choice outlived the sheet.
    await page().keyboard.press(' ');
    await sheet.waitFor({ state: 'hidden' });
    await page().getByRole('button', { name: 'Sort by Newest first' }).waitFor();
  });
});

describe('the focus after an action and on a change of screen', () => {
  it('stays on "Add to cart", and the toast\'s "View cart" is the next stop, held while it has the focus', async () => {
    const token = await returningDevice(context());
    const product = await orderable(token);
    // Installed before the page opens, so the toast's timer is made on the controlled clock and
    // can be run forward by 20 seconds without a real wait.
    await page().clock.install();
    await open(page(), `/product/${product.slug}`);
    const add = page().getByRole('button', { name: /^Add to cart/ });
    await tabTo(add);
    await page().keyboard.press('Enter');
    const toast = page().getByRole('button', { name: 'View cart' });
    await toast.waitFor();
    // The button was busy meanwhile, and kept the focus.
    await page().waitForFunction(() => document.activeElement?.getAttribute('aria-busy') === 'false');
    assert.match((await focused()).label, /^Add to cart/);

    await page().keyboard.press('Tab');
    assert.ok(await hasFocus(toast), "the next stop is the toast's action");
    // The focus must already be on the toast's button when the time is run forward. It is the
    // focus that is expected to hold the toast, so moving this above the Tab press would test
    // something else.
    await page().clock.runFor(20_000);
    assert.ok(await toast.isVisible(), 'the toast stays while its action has the focus');
    await page().keyboard.press('Shift+Tab');
    assert.match((await focused()).label, /^Add to cart/, 'and Shift+Tab goes back');
    await page().keyboard.press('Tab');
    await page().keyboard.press('Enter');
    await page().waitForURL(/\/cart$/);
    // A new screen starts from its title.
    await page().waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal((await focused()).text, 'Cart');
  });

  it('moves to the new screen\'s title, back to the bell on Back, and to the heading after "Mark all read"', async () => {
    await returningDevice(context());
    await open(page(), '/account');
    const bell = page()
      .getByRole('button', { name: /^Updates/ })
      .first();
    await bell.waitFor();
    await bell.focus();
    await page().keyboard.press('Enter');
    await page().waitForURL(/\/account\/notifications$/);
    await page().waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal((await focused()).text, 'Updates');
    await page().getByRole('button', { name: 'Back' }).focus();
    await page().keyboard.press('Enter');
    await page().waitForURL(/\/account$/);
    // The focus may return a moment after the address changes, so this polls for it. The bell is
    // recognised by the start of its label, which lets the rest of the label differ from before.
    await page().waitForFunction(() =>
      /^Updates/.test(document.activeElement?.getAttribute('aria-label') ?? ''),
    );

    await page()
      .getByRole('button', { name: /^Rewards/ })
      .click();
    const markAll = page().getByRole('button', { name: 'Mark all read' });
    await markAll.waitFor();
    await markAll.focus();
    await page().keyboard.press('Enter');
    // The button that has the focus is removed by its own action. A browser would then leave the
    // focus on the body, so the check below makes sure that the page has moved it to a place near
    // by.
    await markAll.waitFor({ state: 'detached' });
    assert.equal(
      await page().evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'messages-head',
      'the focus is on the heading the button stood beside',
    );
  });

  it('says an error view as an alert', async () => {
    await open(page(), '/product/no-such-product-here');
    // The text filter picks out the error among any other alerts on the page. The title is awaited
    // as well, so a failed load must still leave a named screen.
    const alert = page()
      .getByRole('alert')
      .filter({ hasText: /Not found|Something went wrong/ });
    await alert.waitFor();
    await page().getByRole('heading', { level: 1, name: 'Product' }).waitFor();
  });
});

describe('the home slider', () => {
  // Gives the position of the current dot, counted from 0. With no dots, or none marked as
  // current, it gives -1, which cannot pass for the first slide.
  const current = () =>
    page().evaluate(() =>
      [...(document.querySelector('[data-testid="hero-dots"]')?.children ?? [])].findIndex(
        (dot) => dot.getAttribute('data-testid') === 'hero-dot-current',
      ),
    );

  it('holds still while a slide has the focus (ringed), and stops and starts with its pause control', async () => {
    await page().clock.install();
    await open(page());
    await page().getByTestId('hero-dots').waitFor();
    // Parks the pointer in the corner, so that a mouse resting on the slider cannot be the reason
    // it holds still.
    await page().mouse.move(0, 0);
    const slide = page().getByTestId('hero-slides').getByRole('link').first();
    await tabTo(slide);
    const outline = await slide.evaluate((node) => getComputedStyle(node).outlineWidth);
    assert.equal(outline, '2px', 'the focused slide is ringed');
    // The end of this test expects a move within 5.5 seconds, so 16 seconds leave time for at
    // least two advances that must not happen.
    await page().clock.runFor(16_000);
    assert.equal(await current(), 0, 'no advance while a slide has the focus');

    const pause = page().getByRole('button', { name: 'Pause slides' });
    await tabTo(pause);
    await page().keyboard.press('Enter');
    await page().getByRole('button', { name: 'Play slides' }).waitFor();
    // Tabbing through the slides brought each into view; once that scroll has come to rest,
    // the slide in view stays.
    await page().keyboard.press('Tab');
    await page().clock.runFor(1_000);
    // Read after the scroll has settled, and compared only with itself later, because the slide in
    // view need not be the first one by now.
    const paused = await current();
    await page().clock.runFor(16_000);
    assert.equal(await current(), paused, 'no advance once paused');
    await page().getByRole('button', { name: 'Play slides' }).focus();
    await page().keyboard.press('Enter');
    // Moves the focus off the control before the time runs, so that the focus resting there plays
    // no part in whether the slides move.
    await page().keyboard.press('Tab');
    await page().clock.runFor(5_500);
    assert.notEqual(await current(), paused, 'moving again');
  });

  it('never moves by itself under reduced motion, and offers no pause then', async () => {
    // Set before the page opens, so the slider meets the preference from its first render. No
    // focus, hover or pause is used here, which leaves reduced motion as the thing that holds it
    // still.
    await page().emulateMedia({ reducedMotion: 'reduce' });
    await page().clock.install();
    await open(page());
    await page().getByTestId('hero-dots').waitFor();
    await page().clock.runFor(16_000);
    assert.equal(await current(), 0);
    assert.equal(await page().getByRole('button', { name: 'Pause slides' }).count(), 0);
  });
});

describe('the age question', () => {
  it('is a dialog named by its question that opens on it, and the Tab key stays inside it', async () => {
    // A first visit: nothing answered yet.
    const first = await newContext(browser());
    // An arrow function may name a constant declared on the next line, because it is read only
    // when called. Calling it before the page is assigned would throw.
    const fresh = () => gate;
    const gate = await first.newPage();
    await open(fresh());
    const dialog = fresh().getByRole('dialog', { name: /^Are you \d+ or older\?$/ });
    await dialog.waitFor();
    await fresh().waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'age-question',
    );
    // The Tab key goes round the answers (and the question, where the loop starts again), never out.
    const stops: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      await fresh().keyboard.press('Tab');
      const inside = await dialog.evaluate((node) => node.contains(document.activeElement));
      assert.ok(inside, `stop ${i + 1} is inside the dialog`);
      const { label, text } = await focused(fresh());
      stops.push((label || text).replace(/\d+/, 'N'));
    }
    // Six presses go round the three stops twice. The sets check that all three are visited and
    // nothing else, in whatever order; the next check then fixes the first two, starting from the
    // question.
    assert.deepEqual(new Set(stops), new Set(["Yes, I'm N+", "No, I'm not", 'Are you N or older?']));
    assert.deepEqual(stops.slice(0, 2), ["Yes, I'm N+", "No, I'm not"]);
    // This context was opened by the test itself, so the test also closes it.
    await first.close();
  });
});
