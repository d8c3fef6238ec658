// What large text does to the words on screen: which of them the user cannot read whole.
import type { Page } from '@playwright/test';

/**
 * Texts the user cannot read whole: shortened with an ellipsis or cut by their own box, cut by a
 * box around them that hides its overflow (up to the first that scrolls, where the rest is
 * reachable), pushed out of the window, or with an ordinary word broken across lines for want of
 * width. Long unbroken tokens set to wrap anywhere (addresses, ids) may break; texts under an
 * open panel's backdrop are not looked at.
 */
export async function clippedTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((selector) => {
    const cut = new Set<string>();
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const root = document.documentElement;
    const pageScrollsX = root.scrollWidth > innerWidth + 1;
    const pageScrollsY = root.scrollHeight > innerHeight + 1;
    const scope = document.querySelector(selector);
    if (!scope) throw new Error(`nothing is ${selector}`);
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // Icon glyphs (the private-use area) are pictures, not words.
      if (/^[\uE000-\uF8FF\s]+$/u.test(text)) continue;
      // Under a panel or a backdrop in front (an open drawer or menu): not what is shown.
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      if (cx >= 0 && cx < innerWidth && cy >= 0 && cy < innerHeight) {
        const front = document.elementFromPoint(cx, cy);
        if (front && !el.contains(front) && !front.contains(el)) continue;
      }

      const ownBoxHides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (
        ownBoxHides &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        cut.add(text);
        continue;
      }

      let x = true;
      let y = true;
      for (let box = el.parentElement; box && (x || y); box = box.parentElement) {
        const s = getComputedStyle(box);
        const b = box.getBoundingClientRect();
        if (x && scrolls(s.overflowX)) x = false;
        else if (x && hides(s.overflowX) && (r.left < b.left - 1 || r.right > b.right + 1)) {
          cut.add(text);
          break;
        }
        if (y && scrolls(s.overflowY)) y = false;
        else if (y && hides(s.overflowY) && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) {
          cut.add(text);
          break;
        }
      }
      if (x && !pageScrollsX && (r.left < -1 || r.right > innerWidth + 1)) cut.add(text);
      if (y && !pageScrollsY && (r.top < -1 || r.bottom > innerHeight + 1)) cut.add(text);

      if (style.overflowWrap === 'anywhere') continue;
      const own = node.textContent ?? '';
      for (const word of own.matchAll(/[\p{L}\p{N}₦][\p{L}\p{N}₦.,'’]*/gu)) {
        if (word[0].length < 2 || word[0].length > 16) continue;
        const part = document.createRange();
        part.setStart(node, word.index);
        part.setEnd(node, word.index + word[0].length);
        const tops = new Set(Array.from(part.getClientRects(), (rect) => Math.round(rect.top)));
        if (tops.size > 1) cut.add(`${text} (the word "${word[0]}" broken)`);
      }
    }
    return [...cut];
  }, within);
}
