import { runCommands, type Step } from '../walk';
import { startServers, type Layout } from '../wholeApp';
import type { RealtimeWorkspace } from '../../realtimePeer';

export interface Sequence {
  /** What went wrong once, as a user would tell it. */
  name: string;
  layouts: Layout[];
  steps: () => Step[];
}

/** Fixed walks that once failed: each runs in its layouts against servers of the file. */
export function sequences(table: Sequence[]): void {
  jest.setTimeout(120_000);
  let rt: RealtimeWorkspace;
  beforeAll(async () => {
    rt = await startServers();
  });
  afterAll(() => rt?.close());

  const cases = table.flatMap((sequence) =>
    sequence.layouts.map((layout) => ({ ...sequence, layout })),
  );
  it.each(cases)('$name ($layout)', async ({ layout, steps }) => {
    await runCommands({ layout, rt }, steps());
  });
}
