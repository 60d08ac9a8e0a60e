// The resolver's table in the main app on a tablet, from every stack's first screen.
import '../test/navigatorStubs';

import { MAIN_TABLET, fromFirstScreens, onFakeClock } from '../test/resolverTables';

onFakeClock();
fromFirstScreens([MAIN_TABLET]);
