import type { Lookup, RecordId } from '../records';

export const storesTypes = {
  // Reserved for a boot that brings the stores; nothing sends it yet.
  BOOT_STORES: 'misc-BOOT_STORES',
  GET_STORES: 'group-GET_STORES',
} as const;

/** A location of the organisation (not the state store). */
export interface StoreRecord {
  id: RecordId;
  name: string;
  street?: string | null;
  street_number?: string | null;
  zip?: string | null;
  city?: string | null;
  phone?: string | null;
  color?: string | null;
  users?: RecordId[];
  disabled_at: string | null;
  [field: string]: unknown;
}

export interface StoresState {
  stores: StoreRecord[];
  storeLookup: Lookup<StoreRecord>;
}
