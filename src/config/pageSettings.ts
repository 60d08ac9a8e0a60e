// A web build is served from a workspace host, and that host forwards the real-time socket: the
// page's own address tells which domain suffix and port reach the workspace server. So one build
// serves a server on any port; device builds keep the suffixes they were built with.
import type { AppSettings, FlavorSettings } from './settingsTypes';

export interface PageAddress {
  protocol: string;
  hostname: string;
  /** "" for the protocol's default port. */
  port: string;
}

/** ".localhost:8443" → "localhost" */
const domainOf = (suffix: string) => suffix.replace(/^\./, '').replace(/:\d+$/, '').toLowerCase();

/** The build's settings, with the suffixes of the page's domain moved to the page's port. */
export function withPageAddress(settings: AppSettings, page: PageAddress | null): AppSettings {
  if (!page || page.protocol !== 'https:') return settings;
  const labels = page.hostname.toLowerCase().split('.');
  if (labels.length < 2 || labels.some((label) => label === '')) return settings;
  const domain = labels.slice(1).join('.');
  const suffix = `.${domain}${page.port ? `:${page.port}` : ''}`;
  let matched = false;
  const onPage = (given: string) => {
    if (domainOf(given) !== domain) return given;
    matched = true;
    return suffix;
  };
  const flavors = { ...settings.flavors };
  for (const key of Object.keys(flavors) as (keyof typeof flavors)[]) {
    const f: FlavorSettings = flavors[key];
    flavors[key] = {
      ...f,
      developmentUrl: onPage(f.developmentUrl),
      productionUrl: onPage(f.productionUrl),
    };
  }
  if (!matched) return settings;
  // A channel service of its own host keeps its port; otherwise the socket goes to the page's.
  const realtime =
    settings.realtime.host === null
      ? { ...settings.realtime, port: page.port ? Number(page.port) : 443 }
      : settings.realtime;
  return { ...settings, flavors, realtime };
}
