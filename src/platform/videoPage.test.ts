/*
 * Checks the generated page as plain text and runs the pause script against a stub document, so no
 * web view is needed.
 */
import { escapeAttribute, PAUSE_SCRIPT, videoPlayerPage } from './videoPage';

/**
 * The match ends at the first double quote, so an unescaped one in the address would cut the
 * result short. Entities come back as written, not decoded.
 */
const sourceOf = (page: string) => /<source src="([^"]*)">/.exec(page)?.[1];

describe('the video player page', () => {
  it('plays the given address in one element with controls, filling a page without spacing', () => {
    const page = videoPlayerPage('https://demo.localhost/storage/media/504/rundgang.mp4');
    expect(sourceOf(page)).toBe('https://demo.localhost/storage/media/504/rundgang.mp4');
    expect(page).toContain('<video id="app-video" controls');
    expect(page).toContain('initial-scale=1, maximum-scale=1');
    expect(page).toMatch(/body \{ margin: 0; padding: 0;/);
    expect(page).toMatch(/video \{ width: 100%; height: 100%; \}/);
  });

  it.each([
    [
      'a quote that would end the attribute',
      'https://x.test/a.mp4"><script>alert(1)</script>',
      'https://x.test/a.mp4&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    ['a single quote', "https://x.test/it's.mp4", 'https://x.test/it&#39;s.mp4'],
    [
      'an ampersand in the query',
      'https://x.test/v.mp4?a=1&b=2',
      'https://x.test/v.mp4?a=1&amp;b=2',
    ],
  ])('%s stays inside the source attribute', (_n, url, written) => {
    const page = videoPlayerPage(url);
    expect(sourceOf(page)).toBe(written);
    // The page has no script of its own, so a match could only come from the address.
    expect(page.match(/<script/g)).toBeNull();
  });

  it('escapes every character that could leave an attribute', () => {
    // This also pins the order: if the ampersand were replaced last, "&lt;" would turn into
    // "&amp;lt;".
    expect(escapeAttribute(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
  });

  it('the pause script pauses the page video', () => {
    const pause = jest.fn();
    const document = { getElementById: (id: string) => (id === 'app-video' ? { pause } : null) };
    // The parameter named document shadows the global, so the script finds the stub.
    new Function('document', PAUSE_SCRIPT)(document);
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
