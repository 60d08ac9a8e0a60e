// A sheet, drawer or menu that is hidden and stays hidden does not redraw: nothing of it is
// seen, and screens that hold several of them redraw for every live event they show. It draws
// again with the latest inputs the moment it is shown.
import { type ComponentType, memo } from 'react';
import { shallowEqual } from 'react-redux';

export function quietWhileHidden<P extends object>(
  Component: ComponentType<P>,
  shown: keyof P & string,
) {
  return memo(
    Component,
    (before, after) => (!before[shown] && !after[shown]) || shallowEqual(before, after),
  );
}
