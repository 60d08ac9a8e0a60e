// The resolver's table in the planner app with screens already open (it has no chat tab, so the
// tablet changes nothing there).
import '../test/navigatorStubs';

import { PLANNER_PHONE, onFakeClock, withStacksOpen } from '../test/resolverTables';

onFakeClock();
withStacksOpen([PLANNER_PHONE]);
