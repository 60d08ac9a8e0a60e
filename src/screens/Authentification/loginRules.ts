// The login screen's hidden switches and the header's transform, as plain functions.

export interface SuffixToggle {
  counter: number;
  suffix: string;
  /** Set only when the suffix switched. */
  reviewMode?: boolean;
}

/** A tap on the domain suffix; the 10th tap (and every 11th after) switches it. */
export function tapDomainSuffix(
  counter: number,
  suffix: string,
  urls: { developmentUrl: string; productionUrl: string },
): SuffixToggle {
  if (counter !== 10) return { counter: counter + 1, suffix };
  if (suffix === urls.developmentUrl) {
    return { counter: 0, suffix: urls.productionUrl, reviewMode: true };
  }
  return { counter: 0, suffix: urls.developmentUrl, reviewMode: false };
}

/** A tap on the greeting: the 10th turns review mode on, any other turns it off. */
export function tapGreeting(counter: number): { counter: number; reviewMode: boolean } {
  if (counter === 10) return { counter: 0, reviewMode: true };
  return { counter: counter + 1, reviewMode: false };
}

export function cleanSlug(typed: string): string {
  return typed.replace(/\s/g, '');
}

type Transform = Record<string, unknown>;

/**
 * Makes a transform list apply about an anchor point (fractions of the box) instead of
 * the box centre.
 */
export function withAnchorPoint(
  transforms: Transform[],
  anchor: { x: number; y: number },
  size: { width: number; height: number },
): Transform[] {
  if (transforms.length === 0 || !(size.width > 0) || !(size.height > 0)) return transforms;
  const before: Transform[] = [];
  const after: Transform[] = [];
  if (anchor.x !== 0.5) {
    const shift = (anchor.x - 0.5) * size.width;
    before.push({ translateX: shift });
    after.unshift({ translateX: -shift });
  }
  if (anchor.y !== 0.5) {
    const shift = (anchor.y - 0.5) * size.height;
    before.push({ translateY: shift });
    after.unshift({ translateY: -shift });
  }
  return [...before, ...transforms, ...after];
}
