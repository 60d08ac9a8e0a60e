// The resolver's table in the main app on a tablet, with screens already open above every first
// screen: the openers within the app.
import '../test/navigatorStubs';

import { IN_APP_CASES, MAIN_TABLET, onFakeClock, withStacksOpen } from '../test/resolverTables';

onFakeClock();
withStacksOpen([MAIN_TABLET], IN_APP_CASES);
