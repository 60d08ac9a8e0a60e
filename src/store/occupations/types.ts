/*
 * Types the occupations slice, whose records may carry further fields of unknown type.
 */
import type { Lookup, RecordId } from '../records';

export interface OccupationRecord {
  id: RecordId;
  name: string;
  disabled_at: string | null;
  [field: string]: unknown;
}

export interface OccupationsState {
  occupations: OccupationRecord[];
  occupationLookup: Lookup<OccupationRecord>;
}
