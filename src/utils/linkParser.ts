import { LinkifyIt } from 'linkify-it';

// Finds web addresses, e-mail addresses and telephone numbers in plain text and says what
// a tap on each opens. Web and e-mail addresses come from linkify-it; telephone numbers
// from a pattern of our own (linkify-it has none): an optional "+" or "(", then at least
// seven digits, each pair separated by at most three of blank, "-", "–", "/", "(" and ")".

export type LinkKind = 'url' | 'email' | 'phone';

export type TextSegment =
  { kind: 'text'; text: string } | { kind: LinkKind; text: string; href: string };

const linkify = new LinkifyIt({ fuzzyLink: true });
// Only http(s) and fuzzy addresses are web links; "ftp:" and "//" would not open as such.
linkify.add('ftp:', null).add('//', null);

// The separator class holds no digit, so the pattern cannot backtrack beyond a digit run.
const PHONE = /(?<![\d+])(?:\+|\()?\d(?:[ \-–/()]{0,3}\d){6,}/g;

interface Found {
  kind: LinkKind;
  start: number;
  end: number;
  text: string;
}

export function hrefFor(kind: LinkKind, text: string): string {
  switch (kind) {
    case 'url':
      // Schemes are case-insensitive: "HTTP://X.DE" already has one.
      return /^https?:/i.test(text) ? text : `https://${text}`;
    case 'phone':
      return `tel://${text}`;
    case 'email':
      return /^mailto:/i.test(text) ? text : `mailto:${text}`;
  }
}

export function parseLinks(content: string | null | undefined): TextSegment[] {
  if (!content) return [];
  const found: Found[] = (linkify.match(content) ?? []).map((m) => ({
    kind: m.schema === 'mailto:' ? 'email' : 'url',
    start: m.index,
    end: m.lastIndex,
    text: m.raw,
  }));
  for (const m of content.matchAll(PHONE)) {
    const start = m.index;
    const end = start + m[0].length;
    if (!found.some((f) => start < f.end && f.start < end)) {
      found.push({ kind: 'phone', start, end, text: m[0] });
    }
  }
  found.sort((a, b) => a.start - b.start);

  const segments: TextSegment[] = [];
  let at = 0;
  for (const f of found) {
    if (f.start > at) segments.push({ kind: 'text', text: content.slice(at, f.start) });
    segments.push({ kind: f.kind, text: f.text, href: hrefFor(f.kind, f.text) });
    at = f.end;
  }
  if (at < content.length) segments.push({ kind: 'text', text: content.slice(at) });
  return segments;
}
