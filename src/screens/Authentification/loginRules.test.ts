/*
 * Checks the login rules as plain functions, without rendering a screen. Two helpers replay a
 * number of taps by feeding each result into the next call, as a caller holding the counter would.
 * The rest covers the cleaning of a slug and the anchored transform.
 */
import { cleanSlug, tapDomainSuffix, tapGreeting, withAnchorPoint } from './loginRules';

const urls = { developmentUrl: '.dev.test', productionUrl: '.prod.test' };

/**
 * Starts from counter 1 and the production suffix, like the screen. A tap that returns no
 * `reviewMode` keeps the earlier one.
 */
function tapSuffix(times: number) {
  let state = { counter: 1, suffix: urls.productionUrl, reviewMode: false };
  for (let i = 0; i < times; i += 1) {
    const next = tapDomainSuffix(state.counter, state.suffix, urls);
    state = {
      counter: next.counter,
      suffix: next.suffix,
      reviewMode: next.reviewMode ?? state.reviewMode,
    };
  }
  return state;
}

function tapGreetingTimes(times: number) {
  let state = { counter: 1, reviewMode: false };
  for (let i = 0; i < times; i += 1) state = tapGreeting(state.counter);
  return state.reviewMode;
}

describe('hidden switches', () => {
  // Tap 10 finds the counter at 10, switches and resets it to 0. Taps 11 to 20 bring it back to
  // 10, so the next switch is tap 21.
  it.each`
    taps  | suffix                 | reviewMode
    ${9}  | ${urls.productionUrl}  | ${false}
    ${10} | ${urls.developmentUrl} | ${false}
    ${20} | ${urls.developmentUrl} | ${false}
    ${21} | ${urls.productionUrl}  | ${true}
  `(
    '$taps taps on the suffix: $suffix, review mode $reviewMode',
    ({ taps, suffix, reviewMode }) => {
      expect(tapSuffix(taps)).toMatchObject({ suffix, reviewMode });
    },
  );

  // Tap 11 turns the mode off again, because every tap that doesn't find 10 returns false.
  it.each`
    taps  | reviewMode
    ${9}  | ${false}
    ${10} | ${true}
    ${11} | ${false}
    ${21} | ${true}
  `('$taps taps on the greeting: review mode $reviewMode', ({ taps, reviewMode }) => {
    expect(tapGreetingTimes(taps)).toBe(reviewMode);
  });

  it('removes every blank wherever it stands, keeping case', () => {
    expect(cleanSlug(' De mo\t ')).toBe('Demo');
    expect(cleanSlug('   ')).toBe('');
  });
});

describe('anchor point', () => {
  // The shift is (0 - 0.5) * 200 = -100, so the top edge stays in place while the box halves.
  it('scales about the top centre', () => {
    expect(
      withAnchorPoint([{ scale: 0.5 }], { x: 0.5, y: 0 }, { width: 200, height: 200 }),
    ).toEqual([{ translateY: -100 }, { scale: 0.5 }, { translateY: 100 }]);
  });

  it.each([
    [[], { width: 10, height: 10 }],
    [[{ scale: 2 }], { width: 0, height: 10 }],
  ])('leaves %j unchanged without a size or transforms', (transforms, size) => {
    // `toBe` asks for the same array, not an equal copy.
    expect(withAnchorPoint(transforms, { x: 0.5, y: 0 }, size)).toBe(transforms);
  });
});
