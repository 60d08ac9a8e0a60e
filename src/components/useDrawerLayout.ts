import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { deviceInfo } from '../platform/deviceInfo';
import { hasNotch } from '../store/selectors';

/**
 * A list screen with its filter drawer: on a tablet the drawer stays open in the left quarter
 * and the content takes the rest; on a phone it slides in over the content.
 */
export function useDrawerLayout() {
  const notch = useSelector(hasNotch);
  const { width } = useWindowDimensions();
  const isTablet = deviceInfo.isTablet();
  const [drawerOpen, setDrawerOpen] = useState(false);
  return {
    notch,
    isTablet,
    drawerOpen,
    setDrawerOpen,
    drawerVisible: isTablet || drawerOpen,
    contentBeside: isTablet ? { marginLeft: width * 0.25, width: width * 0.75 } : null,
  };
}
