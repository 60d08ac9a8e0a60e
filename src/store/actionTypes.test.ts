/*
 * Scans the slice folders beside it for action-type tables, so a new slice is covered without
 * being listed here, and checks that no string value occurs twice across them. It also pins the
 * two values of the stores table.
 */
import { existsSync, readdirSync } from 'fs';
import { join } from 'path';

import { storesTypes } from './stores/types';

/** Every action-type table of the slices (`…Types` exports of each slice's types file). */
function actionTypeTables(): [string, Record<string, unknown>][] {
  const tables: [string, Record<string, unknown>][] = [];
  for (const slice of readdirSync(__dirname)) {
    const file = join(__dirname, slice, 'types.ts');
    // Loose files and folders without a types.ts end here, since the joined path does not exist.
    if (!existsSync(file)) continue;
    for (const [name, table] of Object.entries(require(file) as Record<string, unknown>)) {
      if (name.endsWith('Types') && table && typeof table === 'object') {
        tables.push([`${slice}/${name}`, table as Record<string, unknown>]);
      }
    }
  }
  return tables;
}

describe('action types', () => {
  it('no two constants share a value, so no slice reacts to another one by accident', () => {
    const owners = new Map<string, string[]>();
    for (const [table, entries] of actionTypeTables()) {
      for (const [key, value] of Object.entries(entries)) {
        if (typeof value === 'string') {
          // Constants sharing a value collect under one key, so a failure names them all.
          owners.set(value, [...(owners.get(value) ?? []), `${table}.${key}`]);
        }
      }
    }
    // Without this, a scan that found nothing would pass the duplicate check.
    expect(owners.size).toBeGreaterThan(100);
    expect([...owners].filter(([, keys]) => keys.length > 1)).toEqual([]);
  });

  it('the stores table keeps both of its values as they stand', () => {
    expect(storesTypes).toEqual({
      BOOT_STORES: 'misc-BOOT_STORES',
      GET_STORES: 'group-GET_STORES',
    });
  });
});
