// The three input tests. Each is a hand-written scanner that looks at every character a
// bounded number of times, so the time is proportional to the length of the text: the
// link dialog runs isValidUrl on every keystroke, and backtracking patterns with nested
// quantifiers blow up exponentially on inputs such as a long run of letters followed by
// a bad character.

const isAsciiLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isDigit = (c: string) => c >= '0' && c <= '9';
const isAlnum = (c: string) => isAsciiLetter(c) || isDigit(c);

function asText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

function everyChar(s: string, test: (c: string) => boolean): boolean {
  for (const c of s) if (!test(c)) return false;
  return true;
}

/** Four groups of one to three digits joined by "."; the numbers are not range-tested. */
function isFourDigitGroups(s: string): boolean {
  const groups = s.split('.');
  return (
    groups.length === 4 &&
    groups.every((g) => g.length >= 1 && g.length <= 3 && everyChar(g, isDigit))
  );
}

const isTopLevelLabel = (s: string) => s.length >= 2 && everyChar(s, isAsciiLetter);

function isUrlLabel(s: string): boolean {
  return (
    s.length > 0 &&
    s[0] !== '-' &&
    s[s.length - 1] !== '-' &&
    everyChar(s, (c) => isAlnum(c) || c === '-')
  );
}

function isUrlHost(host: string): boolean {
  if (isFourDigitGroups(host)) return true;
  const labels = host.split('.');
  const top = labels.pop();
  return (
    labels.length >= 1 && top !== undefined && isTopLevelLabel(top) && labels.every(isUrlLabel)
  );
}

const PATH_CHARS = new Set('-%_.~+');
const QUERY_CHARS = new Set(';&%_.~+=-');
const FRAGMENT_CHARS = new Set('-_');

/** True when the whole text is a web address: [scheme] host [:port] {/path} [?query] [#fragment]. */
export function isValidUrl(value: unknown): boolean {
  const text = asText(value);
  if (text === null) return false;
  let i = 0;
  const lower = text.slice(0, 8).toLowerCase();
  if (lower.startsWith('https://')) i = 8;
  else if (lower.startsWith('http://')) i = 7;

  // The host is the longest run of letters, digits, dots and hyphens: none of the
  // characters that may follow it (":", "/", "?", "#") can stand in it.
  const hostStart = i;
  while (i < text.length && (isAlnum(text[i]!) || text[i] === '.' || text[i] === '-')) i++;
  if (!isUrlHost(text.slice(hostStart, i))) return false;

  if (text[i] === ':') {
    const portStart = ++i;
    while (i < text.length && isDigit(text[i]!)) i++;
    if (i === portStart) return false;
  }
  while (text[i] === '/') {
    i++;
    while (i < text.length && (isAlnum(text[i]!) || PATH_CHARS.has(text[i]!))) i++;
  }
  if (text[i] === '?') {
    i++;
    while (i < text.length && (isAlnum(text[i]!) || QUERY_CHARS.has(text[i]!))) i++;
  }
  if (text[i] === '#') {
    i++;
    while (i < text.length && (isAlnum(text[i]!) || FRAGMENT_CHARS.has(text[i]!))) i++;
  }
  return i === text.length;
}

const ATOM_FORBIDDEN = new Set('<>()[]\\.,;:@"');
const isLineBreak = (c: string) =>
  c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029' || c === '\u0085';
const isWhiteSpace = (c: string) => /\s/.test(c);

function isLocalPart(local: string): boolean {
  if (local.startsWith('"')) {
    return local.length >= 3 && local.endsWith('"') && everyChar(local, (c) => !isLineBreak(c));
  }
  return local
    .split('.')
    .every(
      (atom) =>
        atom.length > 0 && everyChar(atom, (c) => !isWhiteSpace(c) && !ATOM_FORBIDDEN.has(c)),
    );
}

function isEmailDomain(domain: string): boolean {
  if (domain.startsWith('[')) {
    return domain.endsWith(']') && isFourDigitGroups(domain.slice(1, -1));
  }
  const labels = domain.split('.');
  const top = labels.pop();
  return (
    labels.length >= 1 &&
    top !== undefined &&
    isTopLevelLabel(top) &&
    labels.every((l) => l.length > 0 && everyChar(l, (c) => isAlnum(c) || c === '-'))
  );
}

/** True when the whole text is local part, "@" and domain. */
export function isEmailValid(value: unknown): boolean {
  const text = asText(value);
  if (text === null) return false;
  // The domain holds no "@", so the only split that can succeed is at the last one.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  return isLocalPart(text.slice(0, at)) && isEmailDomain(text.slice(at + 1));
}

const PHONE_CHARS = new Set('0123456789 ()+-–/');

/**
 * True when the text holds a digit directly preceded by at least six phone characters,
 * or by a "." that is directly preceded by at least six phone characters.
 */
export function isPhoneValid(value: unknown): boolean {
  const text = asText(value);
  if (text === null) return false;
  let run = 0; // phone characters directly before the current position
  let runBeforeDot = -1; // when the previous character is ".", the run before it
  for (const c of text) {
    if (isDigit(c) && (run >= 6 || runBeforeDot >= 6)) return true;
    if (c === '.') {
      runBeforeDot = run;
      run = 0;
    } else {
      runBeforeDot = -1;
      run = PHONE_CHARS.has(c) ? run + 1 : 0;
    }
  }
  return false;
}
