/*
 * Bundles the HTML filter once per build, loads it into a blank page and lets Chromium parse what
 * it leaves of the hostile corpus. One reader serves the filtered runs and an unfiltered control
 * run, which shows that the corpus and the detection really work. A second check per build looks
 * at the address schemes that survive.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';
import { buildSync } from 'esbuild';

// Chromium reads what each filter leaves of the hostile corpus as the editor does (as the inner
// HTML of an element, then once more from its own writing of it, as the next save does):
// nothing may run, and no script-capable element, handler or script address may appear.
const BUILDS = { device: ['.ts', '.js'], web: ['.web.ts', '.ts', '.js'] };

/**
 * The extension order decides which file an import finds: the web list tries `.web.ts` before
 * `.ts`. The list's length (2 or 3) and the process id keep builds and parallel workers from
 * overwriting each other's output.
 */
function bundle(extensions: string[]): string {
  const outfile = join(tmpdir(), `sanitizer-harness-${extensions.length}-${process.pid}.js`);
  buildSync({
    entryPoints: [join(__dirname, 'harness', 'sanitizerHarness.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: extensions,
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    outfile,
    logLevel: 'error',
  });
  return readFileSync(outfile, 'utf8');
}

/**
 * Dialogs show that script ran; findings name markup that could run it, even if it did not.
 */
interface Outcome {
  dialogs: string[];
  findings: string[];
}

async function readCorpus(page: Page, script: string, filtered: boolean): Promise<Outcome> {
  const dialogs: string[] = [];
  // Attached before any content is set. Once a listener exists it must answer each dialog, or the
  // page would stay blocked and the evaluation would never end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.setContent('<!doctype html><html lang="de"><body></body></html>');
  await page.addScriptTag({ content: script });
  // This function is sent to the page as source and sees nothing of the outer scope, so the flag
  // is passed in as an argument and the patterns are defined inside.
  const findings = await page.evaluate(async (useFilter) => {
    const w = window as unknown as {
      sanitizeHtml: (html: string) => string;
      HOSTILE: [string, string][];
    };
    const found: string[] = [];
    const active =
      /^(script|style|template|i?frame|frameset|object|embed|applet|meta|base|link|form|svg|math)$/i;
    for (const [name, html] of w.HOSTILE) {
      // A page refresh would end the reading; the filtered corpus is read whole.
      if (!useFilter && /refresh/.test(html)) continue;
      const editor = document.body.appendChild(document.createElement('div'));
      editor.contentEditable = 'true';
      editor.innerHTML = useFilter ? w.sanitizeHtml(html) : html;
      editor.innerHTML = editor.innerHTML;
      for (const element of Array.from(editor.querySelectorAll('*'))) {
        const tag = element.localName;
        if (active.test(tag)) found.push(`${name}: ${tag}`);
        for (const { name: attribute, value } of Array.from(element.attributes)) {
          // Browsers skip tabs and line breaks inside a scheme, so these are removed before the
          // comparison: "java\tscript:x" is read as "javascript:x".
          const address = value.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
          if (
            /^on|^srcdoc$/.test(attribute) ||
            /^(javascript:|vbscript:|data:text\/html)/.test(address)
          ) {
            found.push(`${name}: ${tag}[${attribute}]`);
          }
        }
      }
    }
    // Failed pictures report their error a moment later.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return found;
  }, filtered);
  return { dialogs, findings };
}

for (const [build, extensions] of Object.entries(BUILDS)) {
  test(`the ${build} filter leaves nothing of the hostile corpus that Chromium runs`, async ({
    page,
  }) => {
    const outcome = await readCorpus(page, bundle(extensions), true);
    expect(outcome).toEqual({ dialogs: [], findings: [] });
    // setContent leaves the address alone, so any other address means that the corpus navigated
    // the page.
    expect(page.url()).toBe('about:blank');
  });

  test(`the ${build} filter keeps a host and port only as an https address Chromium reads`, async ({
    page,
  }) => {
    await page.setContent('<!doctype html><html lang="de"><body></body></html>');
    await page.addScriptTag({ content: bundle(extensions) });
    const schemes = await page.evaluate(() => {
      const w = window as unknown as {
        sanitizeHtml: (html: string) => string;
        DOTTED_SCHEMES: [string, string][];
      };
      // Gives one "name: scheme" entry per element with an address. A relative address takes https
      // from the base, while "seite.test:8080" parses with "seite.test:" as its scheme and is
      // caught below.
      return w.DOTTED_SCHEMES.flatMap(([name, html]) => {
        const editor = document.body.appendChild(document.createElement('div'));
        editor.innerHTML = w.sanitizeHtml(html);
        return Array.from(editor.querySelectorAll('[href], [src]')).map((element) => {
          const address = element.getAttribute('href') ?? element.getAttribute('src') ?? '';
          return `${name}: ${new URL(address, 'https://seite.test/').protocol}`;
        });
      });
    });
    // Without this, a filter that dropped every address would pass the next check with an empty
    // list.
    expect(schemes.length).toBeGreaterThan(0);
    expect(schemes.filter((scheme) => !scheme.endsWith(': https:'))).toEqual([]);
  });
}

// The control run: were the corpus harmless or the detection blind, the empty results above would
// prove nothing. The bundle only supplies the corpus here, so one build is enough.
test('unfiltered, the corpus runs script in Chromium', async ({ page }) => {
  const outcome = await readCorpus(page, bundle(BUILDS.web), false);
  expect(outcome.dialogs.length).toBeGreaterThan(10);
  expect(outcome.findings.length).toBeGreaterThan(10);
});
