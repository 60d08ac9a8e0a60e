import type { Element } from 'domhandler';

import { isRouteId } from '../../store/records';

export const DEFAULT_MAX_LENGTH = 500;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

export interface Cut {
  html: string;
  /** The read-more button is to be shown (the cut never hides it). */
  showReadMore: boolean;
}

/**
 * What is shown of `content`: the whole when asked for or short enough, else its first
 * `maxLength` UTF-16 units, two fewer when the last one would open a tag, begin a closing
 * one or be the first half of a surrogate pair. The HTML parser closes what stays open.
 */
export function cutContent(content: string, maxLength: number, isCompletelyVisible: boolean): Cut {
  const isLong = content.length > maxLength;
  if (isCompletelyVisible || !isLong) return { html: content, showReadMore: false };
  let html = content.slice(0, maxLength);
  const last = html.charAt(html.length - 1);
  if (last === '<' || last === '/' || isHighSurrogate(html.charCodeAt(html.length - 1))) {
    html = html.slice(0, -2);
  }
  return { html, showReadMore: true };
}

/** A leading blank line keeps its height: only the first empty paragraph gets a blank. */
export const fillFirstEmptyParagraph = (html: string): string =>
  html.replace('<p></p>', '<p>&nbsp;</p>');

export const MARKER_ADDRESS = 'http://local/';

/**
 * Rewrites an element as it is read: a span with a class (a mention or article link) becomes
 * a marker link, a link written as a link is marked `type="a"`, an img keeps its attributes.
 */
export function rewriteElement(element: Element): void {
  if (element.name === 'img') {
    element.attribs = element.attribs ?? {};
  } else if (element.name === 'span' && element.attribs.class !== undefined) {
    const id = element.attribs['data-mention-id'] ?? element.attribs['data-article-id'] ?? '';
    element.name = 'a';
    element.attribs = { ...element.attribs, href: `${MARKER_ADDRESS}${id}` };
  } else if (element.name === 'a') {
    element.attribs = { ...element.attribs, type: 'a' };
  }
}

export type LinkTap =
  | { kind: 'article'; articleId: string }
  | { kind: 'user'; userId: string }
  | { kind: 'link'; href: string }
  | null;

/** What a tap on a link does, decided on its attributes; an id no record could have opens nothing. */
export function decideLinkTap(attribs: Readonly<Record<string, string | undefined>>): LinkTap {
  const cls = attribs.class;
  const mentionType = attribs['data-mention-type'];
  if (cls === 'article-link' || (cls === 'mention' && mentionType === 'article')) {
    const articleId = attribs['data-article-id'] || attribs['data-mention-id'];
    return isRouteId(articleId) ? { kind: 'article', articleId } : null;
  }
  if (cls === 'mention' && (mentionType === undefined || mentionType === 'user')) {
    const userId = attribs['data-mention-id'];
    return isRouteId(userId) ? { kind: 'user', userId } : null;
  }
  if (attribs.type === 'a' && attribs.href) return { kind: 'link', href: attribs.href };
  return null;
}
