/*
 * Walks the wiki as a signed-in user: through folders and back, the drawer's fixed lists, an audio
 * article, the approval of a version and quick edits. The tests start from openWiki, which leaves
 * them on the index, and most reach their article by tapping titles one after another. Because
 * covered screens stay in the page, the shared locators keep visible matches only. A click or
 * visible check on such a locator throws when several elements match, so first or last is added
 * where a text can repeat.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, tabButton, test } from './fixtures';

// Screens under the top one stay in the page, hidden: only what is on screen counts.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The exact name matters: by default a name matches as a part, so 'Zurück' would also find a
 * longer label containing it.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The index entry is the sign that the tab is up, so callers can tap folder titles straight away.
 */
async function openWiki(page: Page) {
  await signIn(page);
  await tabButton(page, 'Wiki').click();
  await expect(shown(page, 'Index').first()).toBeVisible();
}

test('the wiki: three folder levels down and back up to the index', async ({ page }) => {
  await openWiki(page);
  await expect(shown(page, 'Öffnungszeiten aller Filialen')).toBeVisible();

  // After each tap an entry of the opened folder is awaited, which proves the level changed before
  // the next title is tapped.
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

// The header title of the screen on top: the screens beneath keep theirs, hidden.
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });

test('folder, subfolder, article and back three times: each step shows its own title and entries', async ({
  page,
}) => {
  await openWiki(page);
  await shown(page, 'Qualitätsmanagement').click();
  await expect(title(page, 'Qualitätsmanagement')).toBeVisible();
  await shown(page, 'Arbeitsanweisungen').click();
  await expect(title(page, 'Arbeitsanweisungen')).toBeVisible();
  await shown(page, 'Reinigung der Offizin').click();
  await expect(shown(page, 'Reinigung der Offizin').first()).toBeVisible();
  // 'Kühlkette' belongs to the folder beneath the article. It may still be in the page, but must
  // not be visible.
  await expect(shown(page, 'Kühlkette')).toBeHidden();

  // Listed in the order the back taps reach them. Each `not` is an entry of a neighbouring level,
  // so a title that changes without its list is caught: at 'Qualitätsmanagement', 'Kühlkette' from
  // the folder just left must be gone.
  const steps = [
    {
      heading: 'Arbeitsanweisungen',
      entries: ['Kühlkette', 'Wareneingang prüfen'],
      not: 'Qualitätspolitik',
    },
    {
      heading: 'Qualitätsmanagement',
      entries: ['Qualitätspolitik', 'Arbeitsanweisungen'],
      not: 'Kühlkette',
    },
    { heading: 'Index', entries: ['Öffnungszeiten aller Filialen'], not: 'Qualitätspolitik' },
  ];
  for (const step of steps) {
    // last takes the final match in document order, so the tap still works while more than one
    // back button is visible.
    await button(page, 'Zurück').last().click();
    await expect(title(page, step.heading)).toBeVisible();
    for (const entry of step.entries) await expect(shown(page, entry)).toBeVisible();
    await expect(shown(page, step.not)).toBeHidden();
  }
});

test('the wiki drawer opens a fixed list', async ({ page }) => {
  await openWiki(page);
  await button(page, 'Menü').first().click();
  await shown(page, 'Freigabe ausstehend').first().click();
  await expect(shown(page, 'Händedesinfektion')).toBeVisible();
  await expect(shown(page, 'Notdienstplan 2026')).toBeVisible();
});

/**
 * Taps the titles in the given order, so each must be an entry of the one before; the last may be
 * an article. The click itself waits for the next title to appear, and exactly one visible match
 * is needed.
 */
async function openFolders(page: Page, ...titles: string[]) {
  for (const title of titles) await shown(page, title).click();
}

test('an audio article plays in the global player across tabs and is kept as a bookmark', async ({
  page,
}) => {
  await openWiki(page);
  await openFolders(page, 'Personal', 'Einarbeitung', 'Begrüßung – Audio');
  await expect(shown(page, 'Kurzbeschreibung')).toBeVisible();
  await expect(shown(page, 'Eine kurze Begrüßung zum Anhören.').first()).toBeVisible();

  await button(page, 'Abspielen').first().click();
  await expect(button(page, 'Player schließen')).toBeVisible();
  // Changing tabs must not stop the player, so its close button is checked again on the other tab.
  // Returning to the wiki brings the same article back, which the bookmark tap below relies on.
  await tabButton(page, 'Journal').click();
  await expect(button(page, 'Player schließen')).toBeVisible();
  await tabButton(page, 'Wiki').click();

  await button(page, 'Als Favorit markieren').click();
  await expect(button(page, 'Favorit entfernen')).toBeVisible();
  // Back over a folder screen opens that folder; its back climbs to the index.
  await button(page, 'Zurück').click();
  await expect(shown(page, 'Einarbeitung PTA')).toBeVisible();
  // Two more steps back: from 'Einarbeitung' to 'Personal', then to the index, where the menu
  // button opens the drawer.
  await button(page, 'Zurück').click();
  await button(page, 'Zurück').click();
  await button(page, 'Menü').first().click();
  await shown(page, 'Lesezeichen').first().click();
  await expect(shown(page, 'Begrüßung – Audio')).toBeVisible();
});

test('the responsible user approves a waiting version from its banner', async ({ page }) => {
  await openWiki(page);
  await openFolders(page, 'Qualitätsmanagement', 'Arbeitsanweisungen', 'Händedesinfektion');
  await shown(page, 'Eine neue Version dieses Artikels wartet auf Freigabe.').click();
  await expect(shown(page, 'Händedesinfektion (überarbeitet)')).toBeVisible();

  // This tap only opens the sheet with the change note and version text. The sheet's button has
  // the same name, so the confirming tap is scoped to the sheet.
  await button(page, 'Freigeben').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('Neue Einwirkzeit laut Hersteller.')).toBeVisible();
  await expect(sheet.getByText(/verändert sich die Versionsnummer von/)).toBeVisible();
  await sheet.getByRole('button', { name: 'Freigeben' }).click();

  await expect(shown(page, 'Die neue Version ist freigegeben.')).toBeVisible();
  await expect(button(page, 'Artikelmenü')).toBeVisible();
  // The banner must go as well: the success message alone would not show that the article is no
  // longer waiting.
  await expect(shown(page, 'Eine neue Version dieses Artikels wartet auf Freigabe.')).toBeHidden();
});

test('quick edits of an article: its folder, its tags and who may read it', async ({ page }) => {
  await openWiki(page);
  await openFolders(
    page,
    'Qualitätsmanagement',
    'Arbeitsanweisungen',
    'Betäubungsmittel verwalten',
  );
  await expect(button(page, 'Artikelmenü')).toBeVisible();

  await button(page, 'Artikelmenü').click();
  await shown(page, 'Artikel in Ordner verschieben').click();
  await shown(page, 'Kühlkette').click();
  await button(page, 'Verschieben').click();
  // The info panel names the article's folder, so it confirms the move. It is closed again before
  // the next edit opens the article menu.
  await button(page, 'Info').click();
  await expect(shown(page, 'Du befindest dich im Ordner Kühlkette')).toBeVisible();
  await button(page, 'Schließen').click();

  await button(page, 'Artikelmenü').click();
  await shown(page, 'Etiketten bearbeiten').click();
  await shown(page, '#Lager').click();
  await button(page, 'Speichern').click();
  await button(page, 'Etiketten').click();
  await expect(shown(page, '#Lager')).toBeVisible();
  // The article's other tag is checked too: saving the added one must not replace those already
  // there.
  await expect(shown(page, '#BtM')).toBeVisible();
  await button(page, 'Schließen').click();

  await button(page, 'Artikelmenü').click();
  await shown(page, 'Lesezugriff bearbeiten').click();
  // Only the picker's row: the journal tab beneath shows colleagues too.
  await page.getByTestId('bottom-sheet').getByText('Clara Braun', { exact: true }).click();
  await button(page, 'Zuweisen').click();
  // Reopens the readers from the article itself, so the name is checked after assigning and not in
  // the picker.
  await button(page, 'Berechtigungen').click();
  await expect(page.getByTestId('bottom-sheet').getByText('Clara Braun')).toBeVisible();
});
