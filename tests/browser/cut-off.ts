// What a narrow screen cuts off, for the tests at 320 px.
import type { Page } from 'playwright-core';

/**
 * Everything on show that is cut off: past the screen's edges, text wider
 * than its own field or list box, or content clipped by its box.
 */
export function cutOff(page: Page): Promise<string[]> {
  // Runs whole inside the page, so the helpers must be defined here: nothing from the module
  // around it can be reached.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const ctx = document.createElement('canvas').getContext('2d')!;
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${typeof e.className === 'string' && e.className ? `.${e.className.trim().split(/\s+/).join('.')}` : ''}`;
    const shown = (e: Element) => {
      // Skips whatever sits inside a matching element too, since closest looks upwards from the
      // element itself.
      if (e.closest('.sr-only, #menu, .sprite, [hidden], [aria-hidden="true"] svg')) return false;
      const style = getComputedStyle(e);
      return style.visibility !== 'hidden' && e.getClientRects().length > 0;
    };
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`page ${document.documentElement.scrollWidth} px wide`);
    for (const e of document.querySelectorAll('body *')) {
      if (!shown(e)) continue;
      const r = e.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout: at 320 px wide, a right edge of 320.4
      // passes and 321 is reported.
      if (r.width > 0 && (r.left < -0.5 || r.right > width + 0.5))
        found.push(`${name(e)} past the edge (${Math.round(r.left)}..${Math.round(r.right)})`);
      const style = getComputedStyle(e);
      // clientWidth includes the padding, which the text cannot use: 200 px with 10 and 30 px of
      // padding leaves 160.
      const inner = e.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (e instanceof HTMLSelectElement) {
        // A list box is judged by measuring its chosen text in the same font and comparing widths.
        ctx.font = style.font;
        const text = e.options[e.selectedIndex]?.text ?? '';
        if (ctx.measureText(text).width > inner + 0.5) found.push(`${name(e)} cuts "${text}"`);
      } else if (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) {
        if (e.scrollWidth > e.clientWidth + 1) found.push(`${name(e)} cuts "${e.value}"`);
      } else if (style.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1) {
        found.push(`${name(e)} clips its content`);
      }
    }
    return found;
  });
}
