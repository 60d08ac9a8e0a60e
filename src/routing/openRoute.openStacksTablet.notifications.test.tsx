// The resolver's table in the main app on a tablet, with screens already open above every first
// screen: the openers of a notification.
import '../test/navigatorStubs';

import {
  NOTIFICATION_CASES,
  MAIN_TABLET,
  onFakeClock,
  withStacksOpen,
} from '../test/resolverTables';

onFakeClock();
withStacksOpen([MAIN_TABLET], NOTIFICATION_CASES);
