/*
 * Drives the task screens through their German texts, at phone width (390) and tablet width
 * (1180). Each test sets the window size, then goes through openTasks, so it starts signed in with
 * a loaded list. From there the tests switch lists and filters, watch changes cross between two
 * pages, or swipe a row by raw mouse coordinates. Expects on locators retry until they hold or
 * time out, while boundingBox, count and all read the page just once.
 */
import type { Page } from '@playwright/test';

import { expect, openDrawer, signIn, tabButton, test } from './fixtures';

/**
 * Waiting for a known task means the list has loaded before a caller measures it or checks that
 * something is hidden.
 */
async function openTasks(page: Page) {
  await signIn(page);
  await tabButton(page, 'Aufgaben').click();
  await expect(page.getByText('Kühlschranktemperatur dokumentieren')).toBeVisible();
}

test('the task lists: drawer lists and tags, and the store filter with its banner', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openTasks(page);
  await expect(page.getByText('Heute', { exact: true }).first()).toBeVisible();

  await openDrawer(page);
  await page.getByText('Wichtig', { exact: true }).click();
  // The new list's task is awaited first: toBeHidden also holds on a blank screen, so alone it
  // would not prove the switch.
  await expect(page.getByText('BtM-Bestand prüfen')).toBeVisible();
  await expect(page.getByText('Kühlschranktemperatur dokumentieren')).toBeHidden();

  await openDrawer(page);
  await page.getByText('Etiketten', { exact: true }).click();
  await page.getByText('Kasse', { exact: true }).click();
  await expect(page.getByText('Kassenabschluss Samstag')).toBeVisible();
  await expect(page.getByText('BtM-Bestand prüfen')).toBeHidden();

  await openDrawer(page);
  // The drawer reopens at the tags, so one step back is needed to reach the fixed lists.
  await page.getByText('Zurück', { exact: true }).click();
  await page.getByText('Meine Aufgaben', { exact: true }).click();
  await expect(page.getByText('Kühlschranktemperatur dokumentieren')).toBeVisible();

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Stern-Apotheke Altona' }).click();
  await page.getByText('Filter anwenden', { exact: true }).click();
  await expect(page.getByText('Standortfilter ist aktiv')).toBeVisible();
  await page.getByText('Alle Filter aufheben', { exact: true }).click();
  await expect(page.getByText('Standortfilter ist aktiv')).toBeHidden();
});

test('on a tablet the drawer stands at the left and the filter panel slides in at the right', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1180, height: 820 });
  await openTasks(page);
  const drawer = page.getByText('Nicht zugeordnet', { exact: true });
  await expect(drawer).toBeVisible();
  // The box is read once, after the visible check. The left quarter ends at x = 295.
  expect((await drawer.boundingBox())!.x).toBeLessThan(1180 * 0.25);

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const panel = page.getByText('Alle Standorte', { exact: true });
  await expect(panel).toBeVisible();
  // The right quarter starts at x = 885.
  expect((await panel.boundingBox())!.x).toBeGreaterThan(1180 * 0.75);
  await page.getByText('Filter anwenden', { exact: true }).click();
  await expect(panel).toBeHidden();
});

test('the task view: a subtask tick and a comment arrive live in a second window, then the task is finished', async ({
  page,
  browser,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // browser.newPage creates a separate context with its own storage, so this page needs its own
  // sign-in and is closed by the test.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await Promise.all([openTasks(page), openTasks(other)]);

  for (const p of [page, other]) {
    await p.getByRole('button', { name: 'Kühlschranktemperatur dokumentieren' }).first().click();
    await expect(p.getByText('Morgens und abends Min/Max ablesen')).toBeVisible();
  }
  await expect(page.getByText('Wiederholen', { exact: true })).toBeVisible();
  await expect(page.getByText('Täglich', { exact: true })).toBeVisible();
  await expect(page.getByText('#Hygiene', { exact: true })).toBeVisible();

  const evening = (p: Page) => p.getByRole('checkbox', { name: 'Abends ablesen' });
  // The box must start unticked here, or the check after the tap would prove nothing. This window
  // is never reloaded, so the tick has to arrive live.
  await expect(evening(other)).not.toBeChecked();
  await evening(page).click();
  await expect(evening(page)).toBeChecked();
  await expect(evening(other)).toBeChecked();

  for (const p of [page, other]) await p.getByRole('button', { name: 'Kommentare' }).click();
  await page.getByPlaceholder('Kommentar schreiben').fill('Abends 6,5 °C, alles in Ordnung.');
  await page.getByRole('button', { name: 'Kommentar senden' }).click();
  await expect(page.getByPlaceholder('Kommentar schreiben')).toHaveValue('');
  await expect(other.getByText('Abends 6,5 °C, alles in Ordnung.')).toBeVisible();
  await page.getByRole('button', { name: 'Schließen' }).click();

  await page.getByRole('button', { name: 'Aufgabe erledigen', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Aufgabe wieder öffnen' })).toBeVisible();
  await expect(page.getByText('Erledigt', { exact: true })).toBeVisible();
  await other.close();
});

test('a task without a due date swiped to "Fälligkeit Heute" in "Meine Aufgaben" is due today', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openTasks(page);
  await openDrawer(page);
  await page.getByText('Meine Aufgaben', { exact: true }).click();

  // The whole row: to assistive technology only its title is the row's button.
  const row = page.getByTestId('task-card').filter({ hasText: 'Fortbildungspunkte nachtragen' });
  // The list mounts about one screen around the visible rows: scroll down to the task.
  const list = page.getByTestId('tasks-list');
  await expect(list).toBeVisible();
  // count does not wait, so each turn scrolls 300 px and pauses for rows to mount. After 40 turns
  // (12,000 px) without the row, the visible check below fails.
  for (let step = 0; step < 40 && (await row.count()) === 0; step += 1) {
    await list.evaluate((el) => el.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  await expect(row).toBeVisible();
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 20 px with the button held drag 200 px to the left: on a row spanning x = 0 to
  // 390, from 370 to 170.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  }
  await page.mouse.up();
  // Every row carries its hidden actions; take the one beside the swiped row.
  const actions = await page.getByText('Fälligkeit Heute', { exact: true }).all();
  const boxes = await Promise.all(actions.map((a) => a.boundingBox()));
  // Matches by vertical centre: with y = 400 and a row height of 80, centres between 320 and 480
  // count. With no match the index is -1 and the tap below throws.
  const beside = boxes.findIndex(
    (b) => b !== null && Math.abs(b.y + b.height / 2 - y) < box.height,
  );
  await actions[beside]!.click();

  const today = new Intl.DateTimeFormat('de-DE', {
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
    timeZone: 'Europe/Berlin',
  }).format(new Date());
  // The dots are escaped because a bare dot in a pattern matches any character.
  await expect(row).toContainText(new RegExp(`heute|${today.replace(/\./g, '\\.')}`));
});
