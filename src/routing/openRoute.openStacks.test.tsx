// The resolver's table in the main app on a phone, with screens already open above every first
// screen.
import '../test/navigatorStubs';

import { MAIN_PHONE, onFakeClock, withStacksOpen } from '../test/resolverTables';

onFakeClock();
withStacksOpen([MAIN_PHONE]);
