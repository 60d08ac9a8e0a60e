// The resolver's table in the main app on a tablet, with screens already open above every first
// screen.
import '../test/navigatorStubs';

import { MAIN_TABLET, onFakeClock, withStacksOpen } from '../test/resolverTables';

onFakeClock();
withStacksOpen([MAIN_TABLET]);
