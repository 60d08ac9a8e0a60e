import type { DocumentTitleOptions } from '@react-navigation/native';

import { flavorSettingsByName } from '../config/settings';

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

/**
 * The browser's page title: "‹screen title› – ‹product›", the product alone for a screen without
 * a title. Never the route's name, which is an internal word.
 */
export function documentTitleFormatter(flavorName: string | null | undefined): Formatter {
  const product = flavorSettingsByName(flavorName)?.displayName ?? flavorName ?? '';
  return (options) => {
    const title = typeof options?.title === 'string' ? options.title.trim() : '';
    return title ? `${title} – ${product}` : product;
  };
}
