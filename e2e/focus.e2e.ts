// Keyboard use of the web build: where the focus goes after a refused
// sign-in, the focus ring of the buttons, the one outline of the password
// field, the states the page announces and the footer's column on a tablet.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { ageConfirmed, APPROVED, open, setUpBrowser } from './harness';

const { page } = setUpBrowser({ setup: ageConfirmed });

const BRAND = 'rgb(15, 111, 158)';

const button = (name: string) => page().getByRole('button', { name, exact: true });
const email = () => page().getByLabel('Email');
const password = () => page().getByLabel('Password', { exact: true });

/** What has the focus: its role, label and text. */
const focused = () =>
  page().evaluate(() => {
    const active = document.activeElement;
    return {
      tag: active?.tagName.toLowerCase() ?? null,
      role: active?.getAttribute('role') ?? null,
      label: active?.getAttribute('aria-label') ?? null,
      text: active?.textContent ?? '',
    };
  });

const outline = (target: Locator) =>
  target.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      style: style.outlineStyle,
      width: style.outlineWidth,
      color: style.outlineColor,
      offset: style.outlineOffset,
    };
  });

/** Tabs from wherever the focus is until `target` has it. */
async function tabTo(target: Locator) {
  for (let i = 0; i < 30; i += 1) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await page().keyboard.press('Tab');
  }
  assert.fail('the keyboard never reached the control');
}

async function openSignIn() {
  await open(page(), '/login');
  await email().waitFor();
}

describe('keyboard and focus', () => {
  it('after a refused sign-in moves the focus to the notice that says why', async () => {
    await openSignIn();
    await email().fill(APPROVED);
    await password().fill('not-the-password');
    await password().press('Enter');

    const notice = page()
      .getByRole('alert')
      .filter({ hasText: 'These credentials do not match our records.' });
    await notice.waitFor();
    await page().waitForFunction(() => document.activeElement?.getAttribute('role') === 'alert');
    assert.match((await focused()).text, /These credentials do not match our records\./);
    // The app's ring stands round the tinted box; the browser draws no box of its own inside it.
    assert.equal((await outline(notice)).width, '0px');
    assert.deepEqual(await outline(page().getByTestId('notice')), {
      style: 'solid',
      width: '2px',
      color: BRAND,
      offset: '2px',
    });

    // Tapping the button instead lands in the same place.
    await tabTo(button('Sign in'));
    await page().keyboard.press('Enter');
    await page().waitForFunction(() => document.activeElement?.getAttribute('role') === 'alert');
  });

  it('after a sign-in refused for a field puts the focus back on that field', async () => {
    await openSignIn();
    await email().fill(APPROVED);
    await password().focus();
    await page().keyboard.press('Enter');

    await page().getByText('The password field is required.').waitFor();
    assert.deepEqual(await focused(), { tag: 'input', role: null, label: 'Password', text: '' });
  });

  it('shows a brand focus ring clear of every button reached by keyboard, the dark one too, and none after a click', async () => {
    await openSignIn();
    for (const name of ['Sign in', 'Apply for a trade account']) {
      await tabTo(button(name));
      assert.deepEqual(await outline(button(name)), {
        style: 'solid',
        width: '2px',
        color: BRAND,
        offset: '2px',
      });
    }

    // A pointer press focuses the button too, but leaves no ring behind.
    await page().mouse.click(0, 0);
    await button('Sign in').hover();
    await page().mouse.down();
    assert.equal((await focused()).label, 'Sign in');
    assert.equal((await outline(button('Sign in'))).width, '0px');
    await page().mouse.up();
  });

  it('draws one outline around the password field, wherever inside it the focus is', async () => {
    await openSignIn();
    const box = password().locator('..');
    const toggle = button('Show password');
    /** The box's border, and every part inside it that draws its own outline. */
    const rings = () =>
      box.evaluate((node) => ({
        border: getComputedStyle(node).borderTopColor,
        inner: [...node.querySelectorAll('*')]
          .filter((part) => {
            const style = getComputedStyle(part);
            return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
          })
          .map((part) => part.getAttribute('aria-label') ?? part.tagName),
      }));

    await tabTo(password());
    assert.deepEqual(await rings(), { border: BRAND, inner: [] });
    await page().keyboard.press('Tab');
    assert.equal((await focused()).label, 'Show password');
    assert.deepEqual(await rings(), { border: BRAND, inner: [] });

    // Showing the password is a state the page announces.
    assert.equal(await toggle.getAttribute('aria-pressed'), 'false');
    await page().keyboard.press('Enter');
    assert.equal(await button('Hide password').getAttribute('aria-pressed'), 'true');
  });

  it('tells the page which tab is selected', async () => {
    await open(page());
    await page().getByTestId('home-screen').waitFor();
    const selected = () =>
      page()
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((tab) => `${tab.textContent}:${tab.getAttribute('aria-selected')}`));
    assert.deepEqual(await selected(), [
      'Home:true',
      'Shop:false',
      'Cart:false',
      'Account:false',
      'More:false',
    ]);
    await page().getByRole('tab', { name: /^Shop/ }).click();
    await page().getByTestId('shop-screen').waitFor();
    assert.deepEqual(await selected(), [
      'Home:false',
      'Shop:true',
      'Cart:false',
      'Account:false',
      'More:false',
    ]);
  });

  it('on a tablet keeps the footer button to the form column', async () => {
    await page().setViewportSize({ width: 1024, height: 768 });
    await open(page(), '/register');
    const footer = button('Continue application');
    await footer.waitFor();
    const column = await button('Sign in').boundingBox();
    const bottom = await footer.boundingBox();
    assert.ok(column && bottom);
    assert.equal(bottom.width, column.width);
    assert.equal(bottom.x, column.x);
  });
});
