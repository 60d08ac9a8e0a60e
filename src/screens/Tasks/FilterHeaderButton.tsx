/*
 * Draws a funnel icon inside a header button; whether a filter is active changes only the fill and
 * the test id, while the press goes straight to the caller.
 */
import Svg, { Path } from 'react-native-svg';

import { IconButton } from '../../components';
import { Colors } from '../../theme';

export interface FilterHeaderButtonProps {
  isFiltered: boolean;
  onPressAction: () => void;
}

/**
 * One closed outline, so the same path serves for both states: stroked alone or stroked and
 * filled.
 */
const FUNNEL = 'M3 4h18l-7 8.5V19l-4 2v-8.5z';

/** The header's filter icon: filled while a filter narrows the list. */
export function FilterHeaderButton({ isFiltered, onPressAction }: FilterHeaderButtonProps) {
  return (
    <IconButton type="header" accessibilityLabel="Filter" onPress={onPressAction}>
      <Svg
        width={20}
        height={20}
        viewBox="0 0 24 24"
        testID={isFiltered ? 'icon-filter-filled' : 'icon-filter'}
      >
        <Path
          d={FUNNEL}
          fill={isFiltered ? Colors.BLACK : 'none'}
          stroke={Colors.BLACK}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </Svg>
    </IconButton>
  );
}
