import dns from 'node:dns';
import https from 'node:https';

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | dns.LookupAddress[],
  family?: number,
) => void;

const trusted: string[] = [];

/** Trusts one more test certificate on the global agent; returns the undo. */
export function trustCertificate(pem: string): () => void {
  trusted.push(pem);
  https.globalAgent.options.ca = [...trusted];
  return () => {
    trusted.splice(trusted.indexOf(pem), 1);
    // Agent options override request options, so an emptied key must go, not be undefined.
    if (trusted.length > 0) https.globalAgent.options.ca = [...trusted];
    else delete https.globalAgent.options.ca;
  };
}

/**
 * Lets Node reach `*.localhost` workspace hosts on loopback (browsers do this by
 * themselves) and trust a test server's certificate, through the global HTTPS agent that
 * the HTTP client uses. Returns a function that undoes both.
 */
export function routeLocalhostTo127(caPem: string): () => void {
  const options = https.globalAgent.options as https.AgentOptions & { lookup?: unknown };
  const previous = options.lookup;
  const untrust = trustCertificate(caPem);
  options.lookup = (hostname: string, opts: dns.LookupOptions, callback: LookupCallback) => {
    if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
      if (opts.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
      else callback(null, '127.0.0.1', 4);
      return;
    }
    dns.lookup(hostname, opts, callback as never);
  };
  return () => {
    untrust();
    if (previous === undefined) delete options.lookup;
    else options.lookup = previous;
  };
}
