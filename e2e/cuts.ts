// What a narrow or zoomed screen must not do: cut a control or a text short,
// or break a word across lines. Shared by the flows that check screen widths.
import type { Page } from 'playwright-core';

/**
 * Every shown control that is cut (past the screen's edge, past a box around
 * it that clips, holding more than it shows, or with a one-line label that
 * does not fit) and every text cut short or broken inside a word.
 */
export function cutsOn(page: Page, width: number): Promise<string[]> {
  return page.evaluate((width) => {
    const cuts: string[] = [];
    const name = (node: Element) =>
      (node.getAttribute('aria-label') || node.textContent || node.tagName).trim().slice(0, 50);
    const shown = (node: Element) => {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const controls = document.querySelectorAll(
      'button, a, input, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"]',
    );
    for (const node of controls) {
      if (!shown(node)) continue;
      const box = node.getBoundingClientRect();
      let sideways = false;
      let clippedBy: DOMRect | undefined;
      for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        // A strip that scrolls sideways on purpose may hold controls out of sight.
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
          if (up.scrollWidth > up.clientWidth + 1) sideways = true;
          break;
        }
        if (!clippedBy && (style.overflowX === 'hidden' || style.overflowX === 'clip')) {
          clippedBy = up.getBoundingClientRect();
        }
      }
      if (sideways) continue;
      const what = `${node.tagName.toLowerCase()} "${name(node)}"`;
      if (box.left < -0.5 || box.right > width + 0.5) {
        cuts.push(`${what} spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`);
        continue;
      }
      if (clippedBy && (box.left < clippedBy.left - 0.5 || box.right > clippedBy.right + 0.5)) {
        cuts.push(
          `${what} spans ${Math.round(box.left)}..${Math.round(box.right)} in a box of ${Math.round(clippedBy.left)}..${Math.round(clippedBy.right)}`,
        );
        continue;
      }
      // A field scrolls a text longer than itself, as a field should.
      const field = node.tagName === 'INPUT' || node.tagName === 'TEXTAREA';
      if (!field && node.scrollWidth > node.clientWidth + 1) {
        cuts.push(`${what} holds ${node.scrollWidth} in ${node.clientWidth}`);
        continue;
      }
      for (const text of node.querySelectorAll('div, span')) {
        if (!shown(text) || getComputedStyle(text).whiteSpace !== 'nowrap') continue;
        if (text.scrollWidth > text.clientWidth + 1) {
          cuts.push(
            `${what}: label "${text.textContent?.slice(0, 40)}" needs ${text.scrollWidth} of ${text.clientWidth}`,
          );
          break;
        }
      }
    }
    // Texts anywhere on the screen: one-line texts cut short, and words broken
    // across lines because their box is narrower than the word.
    const canvas = document.createElement('canvas').getContext('2d');
    const said = new Set<string>();
    for (const text of document.querySelectorAll('[dir="auto"], span')) {
      if (!shown(text) || text.closest('[aria-hidden="true"]')) continue;
      const own = [...text.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      if (!own) continue;
      const style = getComputedStyle(text);
      // A text inside another is measured with it.
      if (style.display === 'inline') continue;
      const what = `text "${own.slice(0, 40)}"`;
      if (style.whiteSpace === 'nowrap' && text.scrollWidth > text.clientWidth + 1) {
        said.add(`${what} needs ${text.scrollWidth} of ${text.clientWidth}`);
        continue;
      }
      if (!canvas || style.whiteSpace === 'nowrap') continue;
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const spacing = parseFloat(style.letterSpacing) || 0;
      const widest = Math.max(
        ...own.split(/\s+/).map((word) => canvas.measureText(word).width + spacing * word.length),
      );
      if (widest > text.clientWidth + 1)
        said.add(`${what} breaks a word: ${Math.round(widest)} in ${text.clientWidth}`);
    }
    cuts.push(...said);
    if (document.documentElement.scrollWidth > width + 0.5) {
      cuts.push(`the page scrolls sideways to ${document.documentElement.scrollWidth}`);
    }
    return cuts;
  }, width);
}

/** Scrolls the screen's own scroll view (the tallest one) by a screenful; false at its end. */
export function scrollOn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const views = [...document.querySelectorAll('div')].filter((node) => {
      const style = getComputedStyle(node);
      return (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        node.scrollHeight > node.clientHeight + 1
      );
    });
    const main = views.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!main) return false;
    const before = main.scrollTop;
    main.scrollTop = before + main.clientHeight * 0.8;
    return main.scrollTop > before;
  });
}
