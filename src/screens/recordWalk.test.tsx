/** @jest-environment node */
// Every screen that draws a kind of record, drawn from the seeded workspace's records with one
// field at any depth replaced by a value of another kind, null, an empty or over-long text or
// no date, entering as it enters (list and item loads, live events, update answers): nothing
// throws, nothing is printed, and the other records are still drawn.
import { cleanup, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { isRecord } from '../store/records';
import { type FieldPath, IN_PLACE_OF_A_FIELD, pathName } from '../test/brokenRecords';
import {
  changedActions,
  drawScene,
  holdEveryRequest,
  type Recorded,
  recordScenes,
  type Scene,
  SCENES,
  type Target,
  targetsOf,
} from '../test/recordWalk';

/** The cases of one run; `npm run record-walk -- --runs N` asks for more. */
const RUNS = Number(process.env.RECORD_WALK_RUNS ?? 60);
const SEED = process.env.RECORD_WALK_SEED ? Number(process.env.RECORD_WALK_SEED) : undefined;

let recorded: Recorded;
/** Per scene, its fields. */
let targets: Target[][];
beforeAll(async () => {
  recorded = await recordScenes();
  const all = targetsOf(recorded);
  targets = SCENES.map((scene) => all.filter((t) => t.scene === scene.name));
}, 240_000);
beforeEach(holdEveryRequest);
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

interface Case {
  scene: number;
  target: number;
  at: number;
  value: number;
  tablet: boolean;
}

const resolved = (c: Case) => {
  const scene = SCENES[c.scene]!;
  const list = targets[c.scene]!;
  const target = list[c.target % list.length]!;
  const path = target.paths[c.at % target.paths.length]!;
  return { scene, target, path, value: IN_PLACE_OF_A_FIELD[c.value]! };
};

const describeCase = (c: Case) => {
  const { scene, target, path, value } = resolved(c);
  const device = c.tablet ? 'tablet' : 'phone';
  return `${scene.name} (${device}), ${target.way}, ${target.type}: ${pathName(path)} = ${value.name}`;
};

/**
 * What a screen draws of the changed answer's records (a list's first rows, or an item screen's
 * record) with their own field changed left out: a broken entry deeper down takes nothing else.
 */
function stillDrawn(scene: Scene, type: string, path: FieldPath, payload: unknown): string[] {
  const drawn = scene.drawn[type];
  if (!drawn) return [];
  const within = (outer: FieldPath, inner: FieldPath) =>
    outer.every((step, i) => inner[i] === step);
  if (within(path, drawn.list)) return [];
  const found = drawn.list.reduce<unknown>((at, step) => (at as never)?.[step], payload);
  // A list's first rows, or the one record an item screen draws.
  const entries: [unknown, FieldPath][] = Array.isArray(found)
    ? found.slice(0, 3).map((entry, index) => [entry, [...drawn.list, index]])
    : isRecord(found)
      ? [[found, drawn.list]]
      : [];
  return entries.flatMap(([entry, own]) => {
    // The changed record itself, or one of its own fields: it may rightly go or change.
    if (within(own, path) && path.length <= own.length + 1) return [];
    const text = (entry as Record<string, unknown>)?.[drawn.field];
    return typeof text === 'string' && text.trim() !== '' && (drawn.shown?.(entry) ?? true)
      ? [text.trim().slice(0, 40)]
      : [];
  });
}

async function drawCase(c: Case) {
  const { scene, target, path, value } = resolved(c);
  const actions = changedActions(recorded, target, path, value.value);
  const fail = (what: string) => new Error(`${describeCase(c)}: ${what}`);
  let printed: string[];
  try {
    printed = await drawScene(scene, actions, recorded.ids, c.tablet);
  } catch (error) {
    cleanup();
    throw fail((error as Error).message.split('\n')[0]!);
  }
  try {
    if (printed.length > 0) throw fail(`printed ${printed[0]}`);
    for (const text of stillDrawn(scene, target.type, path, actions[target.action]?.payload))
      if (screen.queryAllByText(text, { exact: false }).length === 0)
        throw fail(`"${text}" is no longer drawn`);
  } finally {
    cleanup();
  }
}

const named = (c: Case) => Object.assign(c, { [fc.toStringMethod]: () => describeCase(c) });

/** A case by the scene, action type and field it names. */
const caseOf = (sceneName: string, type: string, field: string, value = 'an object'): Case => {
  const scene = SCENES.findIndex((s) => s.name === sceneName);
  const target = targets[scene]?.findIndex((t) => t.type === type && t.field === field) ?? -1;
  if (target < 0) throw new Error(`no field ${field} of ${type} in ${sceneName}`);
  const index = IN_PLACE_OF_A_FIELD.findIndex((v) => v.name === value);
  return named({ scene, target, at: 0, value: index, tablet: false });
};

test.each([false, true])(
  'every scene draws its seeded records from the replayed loads (tablet: %s)',
  async (tablet) => {
    for (const scene of SCENES) {
      const printed = await drawScene(
        scene,
        recorded.ways[scene.name]![0]!.actions,
        recorded.ids,
        tablet,
      );
      expect([scene.name, printed]).toEqual([scene.name, []]);
      expect(scene.loaded()).toBeTruthy();
      for (const action of recorded.ways[scene.name]![0]!.actions)
        for (const text of stillDrawn(scene, action.type, ['unchanged'], action.payload))
          expect([
            scene.name,
            text,
            screen.queryAllByText(text, { exact: false }).length > 0,
          ]).toEqual([scene.name, text, true]);
      cleanup();
    }
  },
  120_000,
);

test(
  'every screen draws the seeded records with any one field of another kind',
  async () => {
    const cases = fc
      .record({
        scene: fc.nat({ max: SCENES.length - 1 }),
        target: fc.nat({ max: 1000 }),
        at: fc.nat({ max: 50 }),
        value: fc.nat({ max: IN_PLACE_OF_A_FIELD.length - 1 }),
        tablet: fc.boolean(),
      })
      .map(named);
    await fc.assert(fc.asyncProperty(cases, drawCase), {
      numRuns: RUNS,
      ...(SEED !== undefined ? { seed: SEED } : {}),
      examples: [
        [caseOf('post with files and comments', 'journal-GET_POST', 'media[].file_name')],
        [caseOf('recipient picker "Standorte"', 'group-GET_STORES', '[].name')],
        [caseOf('room files "Dateien"', 'chat-GET_CHAT_MEDIA_SUCCESS', 'data[].name')],
      ],
    });
  },
  60_000 + RUNS * 3_000,
);
