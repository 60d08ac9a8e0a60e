/*
 * Places a save button in a screen's navigation header and sets it again whenever the form's state
 * changes.
 */
import { useLayoutEffect } from 'react';

import { Box, TextButton } from '../../components';

export interface SaveHeaderState {
  disabled: boolean;
  loading: boolean;
  onPress: () => void;
}

/** The small primary "Speichern" at the header's right of the profile and security forms. */
export function useSaveHeaderButton(
  navigation: { setOptions: (options: object) => void },
  { disabled, loading, onPress }: SaveHeaderState,
) {
  // A layout effect runs before the screen is painted. A caller should keep onPress stable, since
  // a new function sets the options again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Box>
          <TextButton
            title="Speichern"
            size="sm"
            type="primary"
            disabled={disabled}
            loading={loading}
            onPress={onPress}
          />
        </Box>
      ),
    });
  }, [navigation, disabled, loading, onPress]);
}
