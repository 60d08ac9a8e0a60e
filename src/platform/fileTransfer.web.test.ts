/** @jest-environment jsdom */
import { downloadFile } from '../utils/fileHelpers';

// Jest hoists this above the import, so downloadFile already gets the browser implementation.
jest.mock('./fileTransfer', () => jest.requireActual('./fileTransfer.web'));

it('in the browser a download is an anchor that saves under the confined name, in a new tab', async () => {
  const clicked: { href: string; download: string; target: string; rel: string }[] = [];
  // A plain function, not an arrow, so that "this" is the clicked anchor. Its properties are
  // copied at once, and no real navigation starts in jsdom.
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download, target: this.target, rel: this.rel });
  });
  const flags: boolean[] = [];
  const progress: number[] = [];
  await downloadFile(
    'https://demo.localhost:8443/storage/media/502/dienstplan.pdf',
    '/dienstplan.pdf',
    () => undefined,
    (d) => flags.push(d),
    (p) => progress.push(p),
    '../../dienstplan.pdf',
    'application/pdf',
  );
  // The requested name "../../dienstplan.pdf" loses its folder steps and becomes "dienstplan.pdf".
  expect(clicked).toEqual([
    {
      href: 'https://demo.localhost:8443/storage/media/502/dienstplan.pdf',
      download: 'dienstplan.pdf',
      target: '_blank',
      rel: 'noopener noreferrer',
    },
  ]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  // The flag goes up and down once; progress stays at 0 because saveInBrowser takes no progress
  // callback.
  expect(flags).toEqual([true, false]);
  expect(progress).toEqual([0]);
  click.mockRestore();
});
