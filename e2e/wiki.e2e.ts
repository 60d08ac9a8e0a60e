import type { Page } from '@playwright/test';

import { PASSWORD, expect, expectMainApp, openPasswordStep, submitLogin, test } from './fixtures';

// Screens under the top one stay in the page, hidden: only what is on screen counts.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openWiki(page: Page) {
  await openPasswordStep(page, 'demo');
  await submitLogin(page, 'anna.becker@demo.localhost', PASSWORD);
  await expectMainApp(page);
  await button(page, 'Wiki').click();
  await expect(shown(page, 'Index').first()).toBeVisible();
}

test('the wiki: three folder levels down and back up to the index', async ({ page }) => {
  await openWiki(page);
  await expect(shown(page, 'Öffnungszeiten aller Filialen')).toBeVisible();

  await shown(page, 'Qualitätsmanagement').click();
  await expect(shown(page, 'Qualitätspolitik')).toBeVisible();
  await shown(page, 'Verfahrensanweisungen').click();
  await expect(shown(page, 'Umgang mit Fehlern')).toBeVisible();
  await shown(page, 'Rezeptur').click();
  await expect(shown(page, 'Herstellung von Salben')).toBeVisible();
  await expect(shown(page, 'Ärztliche Rückfrage bei Rezepturen')).toBeVisible();

  // Back climbs one folder at a time within the same screen, then gives the index.
  await button(page, 'Zurück').click();
  await expect(shown(page, 'Umgang mit Fehlern')).toBeVisible();
  await button(page, 'Zurück').click();
  await expect(shown(page, 'Qualitätspolitik')).toBeVisible();
  await button(page, 'Zurück').click();
  await expect(shown(page, 'Öffnungszeiten aller Filialen')).toBeVisible();
  await expect(shown(page, 'Index').first()).toBeVisible();
});

test('the wiki drawer opens a fixed list', async ({ page }) => {
  await openWiki(page);
  await button(page, 'Menü').first().click();
  await shown(page, 'Freigabe ausstehend').first().click();
  await expect(shown(page, 'Händedesinfektion')).toBeVisible();
  await expect(shown(page, 'Notdienstplan 2026')).toBeVisible();
});
