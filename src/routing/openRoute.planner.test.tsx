// The resolver's table in the planner app, from every stack's first screen.
import '../test/navigatorStubs';

import {
  PLANNER_PHONE,
  PLANNER_TABLET,
  fromFirstScreens,
  onFakeClock,
} from '../test/resolverTables';

onFakeClock();
fromFirstScreens([PLANNER_PHONE, PLANNER_TABLET]);
