/** @jest-environment node */
// Generated walks through the whole app on a phone.
import { walksIn } from './walkSuite';

walksIn('phone');
