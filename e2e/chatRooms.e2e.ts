// Live chat between two signed-in colleagues in two browser contexts: Anna Becker (the demo
// user) and Lukas Fischer, who have no private room yet.
import path from 'node:path';

import type { Browser, Locator, Page } from '@playwright/test';

import { CHROMIUM_ARGS, CONTEXT_OPTIONS, chromiumPath } from './env';
import { expect, signIn, tabButton, test } from './fixtures';

const FILES = path.join(__dirname, 'files');

// Chromium's fake microphone: recording works without a device or a prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['microphone'],
});

/**
 * A second context has its own cookies and storage, so this login does not replace the one on the
 * test's page. The caller closes it through page.context() when done.
 */
async function asColleague(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, permissions: ['microphone'] });
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

const openChats = (page: Page) => tabButton(page, 'Chats').click();

/** A long press as a finger would do it. */
async function longPress(target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers wait for the target to
  // show before they press it.
  const box = (await target.boundingBox())!;
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 800 ms; released at once, it would be an ordinary click and open no
  // message menu.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** A message bubble of the open room (the room list below it shows previews too). */
const bubble = (page: Page, text: string) =>
  page.getByTestId('chat-bubble').filter({ hasText: text });

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Nachricht schreiben').fill(text);
  await page.getByRole('button', { name: 'Senden', exact: true }).click();
  // The emptied field is the sign that the app has taken the text. Waiting for it keeps a
  // following send from filling the field while the last message is still in it.
  await expect(page.getByPlaceholder('Nachricht schreiben')).toHaveValue('');
}

async function attach(page: Page, entry: string, file: string): Promise<void> {
  await page.getByRole('button', { name: 'Datei anhängen', exact: true }).click();
  // The wait starts before the click and is awaited only after it; started later, it could miss
  // the chooser and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(entry, { exact: true }).click();
  await (await chooser).setFiles(path.join(FILES, file));
}

test('two colleagues chat live: new room, unread badge, read tick, quote, delete, files, voice', async ({
  page,
  browser,
  dev,
}) => {
  // Two logins, uploads and a recording share this test, so it gets three minutes.
  test.setTimeout(180_000);
  await signIn(page, 'anna.becker@demo.localhost');
  const lukas = await asColleague(browser, 'lukas.fischer@demo.localhost');
  await openChats(lukas);
  // An existing room in his list shows that the list has loaded before the new one is expected in
  // it.
  await expect(lukas.getByText('Sommerfest-Orga', { exact: true })).toBeVisible();
  // The new room reaches Lukas on his own channel: only once he listens there.
  await expect
    .poll(async () => dev.channels(), { timeout: 15_000 })
    .toContain('private-notifications.1004');

  // Anna starts a private chat with the plus button and writes.
  await openChats(page);
  await page.getByRole('button', { name: 'Neuer Eintrag', exact: true }).click();
  await expect(page.getByText('Neue Unterhaltung', { exact: true })).toBeVisible();
  // The journal feed, still mounted in its tab, names Lukas too: take his row in the list.
  await page.getByTestId('user-row-1004').click();
  await expect(page.getByPlaceholder('Nachricht schreiben')).toBeVisible();
  await expect(
    page.getByText('Lukas Fischer', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  // This first message is what his badge, the read tick and the quote below all refer to.
  await send(page, 'Hallo Lukas, hast du morgen Zeit?');

  // Lukas sees the new room appear with its unread badge and opens it.
  const room = lukas.getByTestId(/^chat-row-/).getByText('Anna Becker', { exact: true });
  await expect(room).toBeVisible();
  await expect(lukas.getByText('Hallo Lukas, hast du morgen Zeit?')).toBeVisible();
  // The room is new and holds one message from her, hence 1. The first badge in the list is taken,
  // so the new room has to stand above his other unread ones.
  await expect(lukas.getByTestId('chat-unread-badge').first()).toHaveText('1');
  // Opening the room is what marks the message as read; the tick on her side can only follow after
  // this.
  await room.click();
  await expect(bubble(lukas, 'Hallo Lukas, hast du morgen Zeit?')).toBeVisible();

  // Anna sees the read tick of her message.
  await expect(page.getByTestId('tick-read')).toBeVisible();

  // Lukas replies with a quote of it.
  await longPress(bubble(lukas, 'Hallo Lukas, hast du morgen Zeit?'));
  await lukas.getByText('Antworten', { exact: true }).click();
  await expect(lukas.getByTestId('chat-input-quote')).toBeVisible();
  await send(lukas, 'Ja, ab 14 Uhr.');
  // The quote belongs to the one message just sent and must leave the input with it, or the next
  // message would carry it too.
  await expect(lukas.getByTestId('chat-input-quote')).toBeHidden();
  await expect(bubble(page, 'Ja, ab 14 Uhr.')).toBeVisible();
  await expect(page.getByTestId('chat-bubble-quote')).toBeVisible();

  // Anna deletes a message for everyone: it goes on both sides.
  await send(page, 'Das war ein Versehen');
  // He must have the message before it is deleted: otherwise the check that it is hidden on his
  // side would also pass for a message that never arrived.
  await expect(bubble(lukas, 'Das war ein Versehen')).toBeVisible();
  await longPress(bubble(page, 'Das war ein Versehen'));
  await page.getByText('Nachricht für alle löschen', { exact: true }).click();
  await expect(bubble(page, 'Das war ein Versehen')).toBeHidden();
  await expect(bubble(lukas, 'Das war ein Versehen')).toBeHidden();

  // A file and a picture, then both in the room's media screen.
  await attach(page, 'Datei auswählen', 'dienstplan.pdf');
  // The bubble is awaited before the next attachment, so the two uploads do not overlap.
  await expect(page.getByText('dienstplan.pdf').first()).toBeVisible();
  await attach(page, 'Foto/Video aus Galerie auswählen', 'schaufenster.png');
  await page.getByRole('button', { name: 'Chatmenü', exact: true }).click();
  await page.getByText('Dateien', { exact: true }).click();
  // The name stands in the room's bubble and in the file list opened over it, so the last match is
  // taken here, where the check in the room took the first.
  await expect(page.getByText('dienstplan.pdf').last()).toBeVisible();
  await page.getByRole('button', { name: 'Schließen', exact: true }).click();
  await page.getByRole('button', { name: 'Chatmenü', exact: true }).click();
  await page.getByText('Medien', { exact: true }).click();
  await expect(
    page.getByTestId('screen-MediaList').getByText('Keine Medien gefunden.'),
  ).toBeHidden();
  await page.getByRole('button', { name: 'Schließen', exact: true }).click();

  // A voice message from the fake microphone.
  await page.getByRole('button', { name: 'Sprachnachricht aufnehmen', exact: true }).click();
  await expect(page.getByText(/verbleibend/)).toBeVisible();
  // Lets the recorder gather a second and a half of sound before it is sent.
  await page.waitForTimeout(1500);
  await page.getByText('Senden', { exact: true }).click();
  // The longer timeout covers the upload and the live delivery to the other context.
  await expect(lukas.getByText('Abspielen').first()).toBeVisible({ timeout: 20_000 });
  // This context was opened by the test itself, so the test closes it.
  await lukas.context().close();
});

test('the voice recorder closed with Escape stops the microphone and sends nothing', async ({
  page,
}) => {
  // Every microphone track the page opens, to see whether any is still live.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each navigation, so it is installed
    // ahead of signIn: the app then finds the wrapped getUserMedia from the start.
    const tracks: MediaStreamTrack[] = [];
    // Bound to mediaDevices, because the browser's function throws when called without its own
    // object as "this".
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Tracks stay in the list after they are stopped; the count relies on readyState, which
      // turns from "live" to "ended" on stop.
      tracks.push(...stream.getTracks());
      return stream;
    };
    // The tracks live inside the page and cannot be handed to the test as objects, so the page
    // counts them and only the number crosses over.
    (window as unknown as { liveTracks: () => number }).liveTracks = () =>
      tracks.filter((t) => t.readyState === 'live').length;
  });
  const liveTracks = () =>
    page.evaluate(() => (window as unknown as { liveTracks: () => number }).liveTracks());
  await signIn(page, 'anna.becker@demo.localhost');
  await openChats(page);
  await page.getByText('Jonas Schmidt', { exact: true }).click();
  await expect(bubble(page, 'Super, dann bis morgen!')).toBeVisible();
  // Collects each POST to an address ending in "/messages", the request that would send the
  // recording. Listening starts before the recorder opens.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/messages$/.test(r.url())) uploads.push(r.url());
  });

  await page.getByRole('button', { name: 'Sprachnachricht aufnehmen', exact: true }).click();
  await expect(page.getByText(/verbleibend/)).toBeVisible();
  // One live track has to be seen first; without this the later 0 would also hold if the
  // microphone had never been opened.
  await expect.poll(liveTracks).toBe(1);
  // The window takes Escape once it has faded in and become the dialog.
  await expect(page.getByRole('dialog')).toContainText('Aufnahme läuft');
  await page.keyboard.press('Escape');
  await expect(page.getByText(/verbleibend/)).toBeHidden();
  await expect.poll(liveTracks).toBe(0);
  // That nothing is sent cannot be awaited as an event, so a late upload gets one second to show
  // up before the list is compared.
  await page.waitForTimeout(1000);
  expect(uploads).toEqual([]);
});

test('a group chat is created, renamed and loses a member', async ({ page }) => {
  await signIn(page, 'anna.becker@demo.localhost');
  await openChats(page);
  await page.getByRole('button', { name: 'Neuer Eintrag', exact: true }).click();
  await page.getByText('Neue Gruppenunterhaltung', { exact: true }).click();
  await expect(page.getByText('Neue Chatgruppe', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Gruppenname').fill('Inventur-Team');
  // The names also occur on screens still mounted behind this one, so both colleagues are picked
  // inside the sheet.
  const sheet = page.getByTestId('screen-NewChat');
  await sheet.getByText('Lukas Fischer', { exact: true }).click();
  await sheet.getByText('Lena Müller', { exact: true }).click();
  await page.getByText('Erstellen', { exact: true }).click();

  await expect(
    page.getByTestId('chat-row-info').filter({ hasText: 'Anna Becker hat die Gruppe erstellt.' }),
  ).toBeVisible();
  const header = page.getByTestId('chat-header');
  await expect(header.getByText('Inventur-Team', { exact: true })).toBeVisible();
  // Three members: the two picked above and the creator herself. The " >" belongs to the header's
  // text, and exact matching needs it.
  await header.getByText('3 Mitglieder >', { exact: true }).click();
  await expect(page.getByText('Gruppeninfo', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Gruppe bearbeiten', exact: true }).click();
  await page.getByPlaceholder('Gruppenname').fill('Inventur-Team Nord');
  await page.getByText('Speichern', { exact: true }).click();
  // The header belongs to the room, so the new name has to reach it and not only the group's info.
  await expect(header.getByText('Inventur-Team Nord', { exact: true })).toBeVisible();

  // The handler must be in place before the click that raises the confirmation: with no listener
  // Playwright dismisses dialogs, and the member would stay. Using once limits it to a single
  // dialog.
  page.once('dialog', (dialog) => void dialog.accept());
  await page
    .getByTestId('group-member-1003')
    .getByRole('button', { name: 'Mitgliedsmenü' })
    .click();
  await page.getByText('Teilnehmer entfernen', { exact: true }).click();
  await expect(page.getByText('2 Mitglieder', { exact: true })).toBeVisible();
  // 3 - 1 = 2, checked in the group's info and in the room's header, which both show the number.
  await expect(header.getByText('2 Mitglieder >', { exact: true })).toBeVisible();
});

test('older messages of a long room load on scrolling up', async ({ page }) => {
  await signIn(page, 'anna.becker@demo.localhost');
  await openChats(page);
  await page.getByText('Jonas Schmidt', { exact: true }).click();
  await expect(bubble(page, 'Super, dann bis morgen!')).toBeVisible();
  const older = page.getByTestId('chat-bubble').filter({ hasText: '(9)' }).first();
  // The message must be absent at first, or finding it later would not show that scrolling loaded
  // it.
  await expect(older).toHaveCount(0);
  const list = page.getByTestId('chat-messages');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as the message is there. At most 40 turns of 1500 pixels and 150 ms each, so
  // 60,000 pixels and 6 seconds of pauses; the pauses give older pages time to load.
  for (let i = 0; i < 40 && (await older.count()) === 0; i += 1) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(150);
  }
  // Attached and not visible is asked for, because the list may hold the message outside the part
  // on screen.
  await expect(older).toBeAttached();
  await expect(page.getByTestId('chat-date-label')).toBeVisible();
});

test('on a tablet the room list and the room stand side by side, the input in the room', async ({
  page,
}) => {
  // Set before signing in, so the app has the wide layout from its first screen.
  await page.setViewportSize({ width: 1180, height: 820 });
  await signIn(page, 'anna.becker@demo.localhost');
  await openChats(page);
  await expect(page.getByText('Du hast derzeit keinen Chat geöffnet.')).toBeVisible();
  await page
    .getByTestId('chats-pane')
    .getByText('Team Löwen-Apotheke', { exact: true })
    .first()
    .click();
  await expect(bubble(page, 'Ich bringe Brötchen mit.')).toBeVisible();
  const input = page.getByPlaceholder('Nachricht schreiben');
  await expect(input).toBeVisible();
  const pane = (await page.getByTestId('chats-pane').boundingBox())!;
  const field = (await input.boundingBox())!;
  // The input has to start at or beyond the list's right edge: with a list at x 0 and 400 wide,
  // its x must be at least 400. An input spanning the whole window would start further left and
  // fail.
  expect(field.x).toBeGreaterThanOrEqual(pane.x + pane.width);
  await send(page, 'Ich komme um acht.');
  await expect(bubble(page, 'Ich komme um acht.')).toBeVisible();
});
