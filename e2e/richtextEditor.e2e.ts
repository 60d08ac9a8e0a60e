import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { buildSync } from 'esbuild';

// The browser build of the editor on a page of its own: the editor with the formatting and
// a mention action, and the HTML it hands back after every change.
let bundle = '';
test.beforeAll(() => {
  const outfile = join(tmpdir(), `richtext-harness-${process.pid}.js`);
  buildSync({
    entryPoints: [join(__dirname, 'harness', 'richEditorHarness.tsx')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx'],
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    loader: { '.js': 'jsx', '.png': 'file' },
    outfile,
    logLevel: 'error',
  });
  bundle = readFileSync(outfile, 'utf8');
});

test('type, make bold, mention a colleague and read the HTML back', async ({ page }) => {
  await page.setContent('<!doctype html><html lang="de"><body><div id="root"></div></body></html>');
  await page.addScriptTag({ content: bundle });
  const editor = page.getByTestId('richtext-editor');
  const html = page.getByTestId('html');

  // Stored HTML loads without its active content.
  await expect(editor).toContainText('Start');
  expect(await editor.innerHTML()).toBe('<p>Start<img src="x"></p>');
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

  await editor.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' Hallo ');
  await page.getByRole('button', { name: 'Fett' }).click();
  await page.keyboard.type('Team');
  await expect(html).toContainText('<b>Team</b>');

  await page.getByRole('button', { name: 'Erwähnen' }).click();
  await expect(html).toContainText('data-mention-id="12"');
  const text = await html.textContent();
  expect(text).toMatch(/^<p>Start<img src="x">(&nbsp;| )Hallo <b>Team/);
  expect(text).toContain(
    '<span class="mention" data-mention="" data-mention-id="12" data-mention-label="Jana M &amp; S" data-mention-type="user">@Jana M &amp; S</span>',
  );
  // The mention stands between two non-breaking spaces (the browser may merge the
  // attribute-less spans into their neighbours).
  expect(text).toMatch(
    /Team(<\/b>)?(<span>)?&nbsp;(<\/span>)?(<\/b>)?<span class="mention"[^>]*>[^<]*<\/span>(<span>)?&nbsp;/,
  );
  await expect(editor.locator('.mention')).toHaveText('@Jana M & S');
});
