// The resolver's table in the main app on a phone, with screens already open above every first
// screen: the openers of a notification.
import '../test/navigatorStubs';

import {
  NOTIFICATION_CASES,
  MAIN_PHONE,
  onFakeClock,
  withStacksOpen,
} from '../test/resolverTables';

onFakeClock();
withStacksOpen([MAIN_PHONE], NOTIFICATION_CASES);
