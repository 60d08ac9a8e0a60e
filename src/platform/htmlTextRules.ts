// Where one block of text ends and the next begins, so their words do not run together.
export const BLOCK_ENDS = /<\/(p|div|li|h\d)>|<br\s*\/?>/gi;

export const collapsed = (text: string): string => text.replace(/\s+/g, ' ').trim();
