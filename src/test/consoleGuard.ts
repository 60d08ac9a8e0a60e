// A passing test prints nothing: every console error or warning a test causes fails it, unless
// the test said it expects one (`expectConsole`) or it is one of the library notices below.
/* eslint-disable no-console */
import { format } from 'node:util';

import { act } from '@testing-library/react-native';

import { LIBRARY_NOTICES } from '../platform/libraryNotices';
import { networkIdle } from './networkIdle';

const LIBRARY_SELF_UPDATERS = [
  'withAnimatable(View)',
  'Animated(View)',
  'ReactNativeModal',
  'VirtualizedList',
  'StackView',
  'BottomTabView',
  'Header',
  'WithHeader',
  'StackNavigator',
  'Icon',
];

/**
 * Notices that say nothing about our code, each with its reason.
 * - The HTML renderer's profiler warns when its props change twice within 60 ms of
 *   `performance.now()`. Under fake timers that clock starts at 0, so every renderer mounted in
 *   the first 60 ms of fake time warns as if it had been updated: dropped there only. On the
 *   real clock it still fails a test (a renderer fed new props on every render).
 */
const TEST_ONLY_NOTICES: RegExp[] = [
  // The editor toolbar looks for its editor in a timer after it mounts; a test that is over by
  // then has unmounted the editor already.
  /^Toolbar has no editor\./,
  // Library components that update themselves from their own animation, layout, batching and
  // font-loading timers (the modal's animation, the list's cell windowing, the stack's
  // transition, the tab view's detach after a tab change, the icon font): no test step causes
  // these, so no act can hold them.
  new RegExp(
    `^An update to (${LIBRARY_SELF_UPDATERS.map((name) => name.replace(/[()]/g, '\\$&')).join('|')}) inside a test was not wrapped in act`,
  ),
];

const RENDERER_PROFILER = /^You seem to update .* component in short periods of time/;
const fakeClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

const dropped = (text: string) =>
  LIBRARY_NOTICES.some((notice) => text.includes(notice)) ||
  TEST_ONLY_NOTICES.some((notice) => notice.test(text)) ||
  (fakeClock() && RENDERER_PROFILER.test(text));

let expected: RegExp[] = [];
let unexpected: string[] = [];

/** The running test expects console output matching each pattern (a provoked crash, say). */
export function expectConsole(...patterns: RegExp[]): void {
  expected.push(...patterns);
}

/**
 * A list tells which rows are in view from its own timer, after it has laid them out: a screen
 * that stores them updates then, when no test step runs.
 */
const fromListTimer = (text: string) =>
  text.includes('inside a test was not wrapped in act') &&
  /ViewabilityHelper|_onViewableItemsChanged|_updateViewableItems/.test(new Error().stack ?? '');

/**
 * The unexpected messages printed so far, taken from the guard: a walk judges each of its runs
 * by them and reports them with the run's steps.
 */
export function takeConsoleMessages(): string[] {
  const found = unexpected;
  unexpected = [];
  return found;
}

function guard(level: 'error' | 'warn') {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (dropped(text) || fromListTimer(text)) return;
    if (expected.some((pattern) => pattern.test(text))) return;
    unexpected.push(`console.${level}: ${text.split('\n').slice(0, 3).join('\n')}`);
    original(...args);
  };
}

function check(when: string): void {
  const found = unexpected;
  unexpected = [];
  if (found.length === 0) return;
  if (process.env.CONSOLE_GUARD === 'report') {
    const { testPath, currentTestName } = expect.getState();
    require('node:fs').appendFileSync(
      '/tmp/console-report.txt',
      `${testPath} :: ${when} :: ${currentTestName}\n${found.join('\n')}\n\n`,
    );
    return;
  }
  throw new Error(`${when}: ${found.length} unexpected console message(s):\n${found.join('\n')}`);
}

export function installConsoleGuard(): void {
  guard('error');
  guard('warn');
  // What is printed between two tests counts against the next one: it is the earlier one's
  // late update, which a wait for its outcome would have caught.
  beforeEach(() => {
    expected = [];
  });
  // The answers a test left in flight arrive inside act, before the screen is unmounted.
  afterEach(async () => {
    await act(async () => {
      await networkIdle();
    });
    check('The test printed');
  });
  afterAll(() => check('The file printed after its last test'));
}
