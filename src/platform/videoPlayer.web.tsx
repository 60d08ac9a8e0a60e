import { createElement } from 'react';

import type { InlineVideoProps } from './videoPlayerTypes';

export type { InlineVideoProps };

/** The browser's own video element with its controls (and full-screen button). */
export function InlineVideo({ url, label, width, height }: InlineVideoProps) {
  return createElement('video', {
    'data-testid': 'video-element',
    'aria-label': label,
    src: url,
    controls: true,
    playsInline: true,
    preload: 'metadata',
    style: { width, height, backgroundColor: '#000' },
  });
}
