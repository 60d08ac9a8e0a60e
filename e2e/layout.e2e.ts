/*
 * Checks measurements of the page that a look at its texts would not reveal: its height against
 * the window, its overscroll behaviour and how far the editor sheets reach. The helpers run code
 * inside the browser and return plain values, which the tests compare as a whole. overflow gives
 * two numbers, and pointsOutside gives a list that is empty when the sheet covers what it should.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, tabButton, test } from './fixtures';

/** How far the page reaches below the window, and how far it is scrolled. */
const overflow = (page: Page) =>
  page.evaluate(() => ({
    below: document.documentElement.scrollHeight - window.innerHeight,
    scrolled: Math.round(window.scrollY),
  }));

async function openNewEntry(page: Page, entry: 'Mitteilung' | 'Aufgabe') {
  await tabButton(page, 'Aufgaben').click();
  await page.getByRole('button', { name: 'Neuer Eintrag' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * The points of the window, from the sheet's top edge down to the window's bottom edge at its
 * left, middle and right, that show something other than the editor's own parts.
 */
const pointsOutside = (page: Page, parts: string[]) =>
  page.evaluate((ids) => {
    const selector = ids.map((id) => `[data-testid="${id}"]`).join(',');
    // The first id has to be the sheet itself, since its edges set the area to be probed; further
    // ids only count as covered.
    const sheet = document.querySelector(`[data-testid="${ids[0]}"]`)!.getBoundingClientRect();
    const outside: string[] = [];
    for (const x of [sheet.left + 5, (sheet.left + sheet.right) / 2, sheet.right - 5])
      for (let y = sheet.top + 5; y < window.innerHeight; y += 10) {
        // Keeps a fractional position inside the last pixel row: in a window 800 high, y = 799.5
        // becomes 799.
        const at = Math.min(y, window.innerHeight - 1);
        // A point counts as covered if the topmost element there, or an ancestor of it, is one of
        // the parts. A point without an element is recorded as outside.
        if (!document.elementFromPoint(x, at)?.closest(selector))
          outside.push(`${Math.round(x)},${Math.round(at)}`);
      }
    return outside;
  }, parts);

test('the page is as tall as the window: hidden toasts take no room, a focused field moves nothing', async ({
  page,
}) => {
  await signIn(page);
  expect(await overflow(page)).toEqual({ below: 0, scrolled: 0 });
  await openNewEntry(page, 'Mitteilung');
  await page.getByPlaceholder('Betreff der Mitteilung').focus();
  expect(await overflow(page)).toEqual({ below: 0, scrolled: 0 });
});

test('a swipe reaching the edge of the page stays in the app: no overscroll to "back" or reload', async ({
  page,
}) => {
  await signIn(page);
  const overscroll = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    return [root.overscrollBehaviorX, root.overscrollBehaviorY];
  });
  expect(overscroll).toEqual(['none', 'none']);
});

test.describe('editor sheets reach the bottom of the window, the formatting bar on them', () => {
  for (const [entry, parts] of [
    ['Mitteilung', ['edit-post']],
    ['Aufgabe', ['edit-task', 'edit-task-toolbar']],
  ] as const) {
    test(entry, async ({ page }) => {
      await signIn(page);
      await openNewEntry(page, entry);
      await expect(page.getByTestId(parts[0])).toBeVisible();
      await expect(page.getByRole('button', { name: 'Fett' })).toBeVisible();
      // On a failure the difference lists the uncovered points as 'x,y'.
      expect(await pointsOutside(page, [...parts])).toEqual([]);
    });
  }
});
