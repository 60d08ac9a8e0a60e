import type { RecordId } from '../../store/records';

const REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/** Ampersand, angle brackets and double quote as character references. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"]/g, (c) => REFERENCES[c]!);

const OPEN_BOOK = '\u{1F4D6}';

export const NBSP_SPAN = '<span>&nbsp;</span>';

function mentionSpan(id: RecordId, label: string, type: 'user' | 'article', text: string): string {
  return (
    `<span class="mention" data-mention data-mention-id="${escapeHtml(String(id))}"` +
    ` data-mention-label="${escapeHtml(label)}" data-mention-type="${type}">` +
    `${escapeHtml(text)}</span>`
  );
}

/** The mention of a colleague: "@" and the full name. */
export function userMentionSpan(user: {
  id: RecordId;
  firstname: string;
  lastname: string;
}): string {
  const name = `${user.firstname} ${user.lastname}`;
  return mentionSpan(user.id, name, 'user', `@${name}`);
}

/** The mention of a wiki article: the open book and the title. */
export function articleMentionSpan(article: { id: RecordId; title: string }): string {
  const label = `${OPEN_BOOK} ${article.title}`;
  return mentionSpan(article.id, label, 'article', label);
}

/** A link to the address as typed; only opening it adds a scheme. */
export function editorLink(address: string): string {
  const value = escapeHtml(address);
  return `<a rel="noopener noreferrer nofollow" target="__blank" href="${value}">${value}</a>`;
}
