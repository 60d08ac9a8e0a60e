/*
 * Checks `withPageAddress` against the bundled default settings: which page addresses move the
 * workspace suffixes and the socket port, and which leave the build's settings untouched.
 */
import defaultsJson from './defaultSettings.json';
import { withPageAddress, type PageAddress } from './pageSettings';
import type { AppSettings } from './settingsTypes';

const built = defaultsJson as AppSettings;
/**
 * An empty port stands for the protocol's default, as in the browser's location.
 */
const page = (hostname: string, port = '', protocol = 'https:'): PageAddress => ({
  protocol,
  hostname,
  port,
});
/**
 * Both addresses of every flavor go into one list, so comparing it as a set with a single suffix
 * proves that none was left behind.
 */
const suffixes = (s: AppSettings) =>
  Object.values(s.flavors).flatMap((f) => [f.developmentUrl, f.productionUrl]);

describe('a web build takes its workspace addresses from the page', () => {
  // The first label is the workspace and is dropped; the rest, in lower case, is the domain.
  // Without a port the suffix has none either, yet the socket needs a number and gets 443.
  it.each`
    served                              | suffix                | port
    ${page('demo.localhost', '40123')}  | ${'.localhost:40123'} | ${40123}
    ${page('Planer.LOCALHOST', '8443')} | ${'.localhost:8443'}  | ${8443}
    ${page('demo.localhost')}           | ${'.localhost'}       | ${443}
  `('$served.hostname:$served.port → $suffix, socket on $port', ({ served, suffix, port }) => {
    const s = withPageAddress(built, served);
    expect(new Set(suffixes(s))).toEqual(new Set([suffix]));
    expect(s.realtime).toEqual({ ...built.realtime, port });
    // Everything else stays as built.
    expect(s.flavors.nordwyn.workspaceName).toBe(built.flavors.nordwyn.workspaceName);
    expect(s.flavor).toBe(built.flavor);
  });

  it.each`
    why                                 | served
    ${'a device build has no page'}     | ${null}
    ${'plain http is no workspace'}     | ${page('demo.localhost', '8080', 'http:')}
    ${'a host without a workspace'}     | ${page('localhost', '40123')}
    ${'a domain the build never named'} | ${page('app.other.example', '40123')}
  `('keeps the build settings when $why', ({ served }) => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(withPageAddress(built, served)).toBe(built);
  });

  it('only moves suffixes of the page domain, and keeps a channel service of its own host', () => {
    // One flavor with two domains: only the localhost suffix moves, from 8443 to 40123. That match
    // alone would also move the socket, but the host set here keeps port 6001.
    const mixed: AppSettings = {
      ...built,
      flavors: {
        ...built.flavors,
        quillmark: {
          ...built.flavors.quillmark,
          developmentUrl: '.localhost:8443',
          productionUrl: '.quillmark.example',
        },
      },
      realtime: { ...built.realtime, host: 'push.quillmark.example', port: 6001 },
    };
    const s = withPageAddress(mixed, page('demo.localhost', '40123'));
    expect(s.flavors.quillmark).toMatchObject({
      developmentUrl: '.localhost:40123',
      productionUrl: '.quillmark.example',
    });
    expect(s.realtime).toEqual(mixed.realtime);
  });
});
