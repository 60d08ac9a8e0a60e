/** One library photo with its content as base64 text (no `data:` prefix). */
export interface PickedPhoto {
  uri: string;
  base64: string;
}

/** The first picked item with its data, or null; a data-address prefix is dropped. */
export function photoOf(assets: readonly unknown[] | null | undefined): PickedPhoto | null {
  const first = assets?.[0] as { uri?: unknown; base64?: unknown } | undefined;
  if (!first || typeof first.uri !== 'string' || typeof first.base64 !== 'string') return null;
  const base64 = first.base64.replace(/^data:[^,]*;base64,/, '');
  return base64 === '' ? null : { uri: first.uri, base64 };
}
