/*
 * Shows one switch that mirrors the stored setting for the biometric lock. Switching off
 * dispatches at once, while switching on first checks the device and then asks for one prompt, and
 * the store changes only if that succeeds. The switch itself holds no value, so after a refusal it
 * simply stays off.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setBiometricsToUnlock } from '../../actions/appAction';
import { AppText, Box } from '../../components';
import { PROMPT_MESSAGE, PROMPT_TITLE } from '../../gates/useBiometricLock';
import { biometrics } from '../../platform/biometrics';
import { systemAlert } from '../../platform/systemAlert';
import { useBiometricsToUnlock } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, Typography } from '../../theme';

export const LOCK_LABEL = 'FaceID / TouchID zum Öffnen verwenden.';
export const NO_BIOMETRICS_TITLE = 'Hinweis';
export const NO_BIOMETRICS_TEXT =
  'Überprüfe die Berechtigung für FaceID / TouchID in denm Einstellungen deines Handys.';

/**
 * The biometric lock's switch. Turning it on takes one successful prompt first, so a device
 * that cannot authenticate never locks its user out.
 */
export function SecurityScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // Any stored value other than true, such as undefined, reads as off.
  const enabled = useSelector(useBiometricsToUnlock) === true;
  const [asking, setAsking] = useState(false);
  // Guards against a second tap before the next render: the ref changes at once, whereas asking
  // only disables the switch once React has rendered.
  const askingRef = useRef(false);

  const turnOn = async () => {
    if (askingRef.current) return;
    askingRef.current = true;
    setAsking(true);
    try {
      // A failing check counts as no biometrics and leads to the notice.
      const can = await biometrics.canAuthenticate().catch(() => false);
      if (!can) {
        systemAlert.show(NO_BIOMETRICS_TITLE, NO_BIOMETRICS_TEXT, [{ text: 'OK' }]);
        return;
      }
      // A rejected prompt is turned into success: false, so it ends quietly with the lock still
      // off.
      const result = await biometrics
        .authenticate({ title: PROMPT_TITLE, message: PROMPT_MESSAGE })
        .catch(() => ({ success: false as const }));
      if (result.success) dispatch(setBiometricsToUnlock(true));
    } finally {
      // Runs after the early return too; otherwise the switch would stay disabled.
      askingRef.current = false;
      setAsking(false);
    }
  };

  // Decides by the stored value, not by the one the Switch passes in.
  const toggle = () => {
    if (enabled) dispatch(setBiometricsToUnlock(false));
    else void turnOn();
  };

  return (
    <View style={styles.screen}>
      <Box style={styles.row}>
        <AppText style={[Typography.COPY_SM, styles.label]}>{LOCK_LABEL}</AppText>
        <Switch
          accessibilityLabel={LOCK_LABEL}
          value={enabled}
          disabled={asking}
          onValueChange={toggle}
          trackColor={{ false: Colors.GREY_DARK, true: Colors.PRIMARY_LIGHT }}
          thumbColor={enabled ? Colors.PRIMARY : Colors.GREY_LIGHT}
          ios_backgroundColor={Colors.GREY_DARK}
        />
      </Box>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, marginRight: 10 },
});
