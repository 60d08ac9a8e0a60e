/** @jest-environment node */
// The whole app against devserver under the lock (src/test/overlaySuite.tsx).
import { overlayHooks, underTheOverlay } from './test/overlaySuite';

overlayHooks();
underTheOverlay('lock');
