/** @jest-environment node */
// Generated walks through the whole app on a tablet.
import { walksIn } from './walkSuite';

walksIn('tablet');
