// The resolver's table in the main app on a phone, with screens already open above every first
// screen: the openers within the app.
import '../test/navigatorStubs';

import { IN_APP_CASES, MAIN_PHONE, onFakeClock, withStacksOpen } from '../test/resolverTables';

onFakeClock();
withStacksOpen([MAIN_PHONE], IN_APP_CASES);
