import type { Locator, Page } from '@playwright/test';

import { expect, signIn, tabButton, test } from './fixtures';

// Screens under the top one stay in the page, hidden: only what is on screen counts.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The matches that are really on top at their centre: screens of other tabs stay laid out
 * beneath the active one and count as visible.
 */
const onTop = (locator: Locator) =>
  locator.evaluateAll((elements) =>
    elements.flatMap((element, index) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit)) ? [index] : [];
    }),
  );
const topCount = (page: Page, text: string | RegExp) =>
  expect.poll(async () => (await onTop(page.getByText(text, { exact: true }))).length);

async function search(page: Page, term: string) {
  const fields = page.getByPlaceholder('Suchbegriff');
  await expect.poll(async () => (await onTop(fields)).length).toBe(1);
  const field = fields.nth((await onTop(fields))[0]!);
  await field.fill(term);
  await field.press('Enter');
  await topCount(page, 'Suchergebnisse').toBe(1);
}

test('the wiki search finds an umlaut word, opens the hit and remembers the term', async ({
  page,
}) => {
  await signIn(page);
  await tabButton(page, 'Wiki').click();
  await expect(shown(page, 'Index').first()).toBeVisible();
  await button(page, 'Suche').click();
  await expect(shown(page, 'Letzte Suchanfragen')).toBeVisible();

  // A blank term is not searched.
  await page.getByPlaceholder('Suchbegriff').press('Enter');
  await expect(shown(page, 'Letzte Suchanfragen')).toBeVisible();

  await search(page, 'kühl');
  await expect(shown(page, 'Temperaturkontrolle Kühlschrank')).toBeVisible();
  await expect(shown(page, 'Ausfall des Kühlschranks')).toBeVisible();
  await shown(page, 'Temperaturkontrolle Kühlschrank').click();
  await expect(button(page, 'Info')).toBeVisible();

  // Back on the search, the hits are still there; closing it forgets them but not the term.
  await button(page, 'Zurück').click();
  await expect(shown(page, 'Ausfall des Kühlschranks')).toBeVisible();
  // The stack's own back button of the search screen.
  await page.getByRole('button', { name: 'Zurück', exact: true }).filter({ visible: true }).click();
  await button(page, 'Suche').click();
  await expect(shown(page, 'Letzte Suchanfragen')).toBeVisible();
  await shown(page, 'kühl').click();
  await expect(shown(page, 'Ausfall des Kühlschranks')).toBeVisible();
});

const POST = /^Kühlschrank im Labor defekt/;

test('the journal search finds an umlaut word and opens the post', async ({ page }) => {
  await signIn(page);
  await expect(shown(page, 'Neue Öffnungszeiten ab April')).toBeVisible();
  await button(page, 'Suche').click();
  await topCount(page, 'Letzte Suchanfragen').toBe(1);
  await search(page, 'kühlt');
  await topCount(page, POST).toBe(1);
  await topCount(page, 'Inventur am Samstag').toBe(0);
  await expect(page.getByText(/^Kommentare: \d+$/).first()).toBeVisible();

  await page.getByText(POST).last().click();
  await topCount(page, 'Suchergebnisse').toBe(0);
  await topCount(page, POST).toBeGreaterThanOrEqual(1);
});

test('the task search shows task rows and nothing of the wiki', async ({ page }) => {
  await signIn(page);
  await tabButton(page, 'Wiki').click();
  await button(page, 'Suche').click();
  await search(page, 'kühl');
  await topCount(page, 'Ausfall des Kühlschranks').toBe(1);

  await tabButton(page, 'Aufgaben').click();
  await expect(page.getByText('Kühlschranktemperatur dokumentieren')).toBeVisible();
  await button(page, 'Suche').click();
  await topCount(page, 'Letzte Suchanfragen').toBe(1);
  await topCount(page, 'kühl').toBe(0);
  await search(page, 'Kühlschrank');
  await topCount(page, 'Kühlschrank abgetaut').toBe(1);
  await topCount(page, 'Ausfall des Kühlschranks').toBe(0);

  // The wiki tab's search kept its own hits meanwhile.
  await tabButton(page, 'Wiki').click();
  await topCount(page, 'Ausfall des Kühlschranks').toBe(1);
  await topCount(page, 'Kühlschrank abgetaut').toBe(0);
});
