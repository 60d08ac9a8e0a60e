import { MAIN_TABS, PLANNER_TABS, STACKS, type TabRoute } from '../routing/routes';

/** The tab navigator above a faked screen navigation, with `focused` the focused tab. */
export function tabsParent(focused: TabRoute, planner = false) {
  const routeNames = (planner ? PLANNER_TABS : MAIN_TABS).map((key) => STACKS[key].tab);
  const state = {
    routeNames,
    index: routeNames.indexOf(focused),
    routes: routeNames.map((name) => ({ name })),
  };
  return { getState: () => state };
}
