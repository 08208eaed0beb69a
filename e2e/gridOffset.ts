import type { Locator } from '@playwright/test';

/** The scroll offset of the list inside `tab`, or sets it first when `to` is given. */
export function gridOffset(tab: Locator, to?: number) {
  return tab.evaluate((element, offset) => {
    const scroller = [element, ...element.querySelectorAll('div')].find((e) => {
      const overflow = getComputedStyle(e).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight;
    });
    if (!scroller) throw new Error('no scrolling list in the tab');
    if (offset !== undefined) scroller.scrollTop = offset;
    return scroller.scrollTop;
  }, to);
}
