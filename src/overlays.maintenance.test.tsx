/** @jest-environment node */
// The whole app against devserver under the maintenance notice (src/test/overlaySuite.tsx).
import { maintenanceAlone, overlayHooks, underTheOverlay } from './test/overlaySuite';

overlayHooks();
underTheOverlay('maintenance');
maintenanceAlone();
