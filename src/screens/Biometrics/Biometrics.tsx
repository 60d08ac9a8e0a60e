/*
 * Fills the window with the flavor's colour and logo and offers one button to unlock. Colours,
 * logos and logo sizes come from a table keyed by the flavor's name; the button is drawn even when
 * that table has no match. The component starts no prompt itself and only passes presses to
 * `tryAuthentification`.
 */
import { useContext } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import brevoraLogo from '../../assets/brevora/logos/logo.png';
import nordwynLogo from '../../assets/nordwyn/logos/logo.png';
import quillmarkLogo from '../../assets/quillmark/logos/logo--white.png';
import { Button } from '../../components/Button';
import { FlavorContext } from '../../flavors';
import { Colors } from '../../theme';

interface FlavorLook {
  background: string;
  logo: ImageSourcePropType;
  width: number;
  height: number;
}

/**
 * The keys must match the flavor names exactly, including case and the blank in 'Brevora One'.
 */
const LOOKS: Record<string, FlavorLook> = {
  quillmark: {
    background: Colors.PRIMARY,
    logo: quillmarkLogo,
    width: 237,
    height: 55,
  },
  'Brevora One': {
    background: Colors.WHITE,
    logo: brevoraLogo,
    width: 237,
    height: 55,
  },
  Nordwyn: {
    background: Colors.BLACK,
    logo: nordwynLogo,
    width: 237,
    height: 86,
  },
};

export interface BiometricsProps {
  tryAuthentification?: () => void;
}

/** The lock screen; the lock state itself lives in the root. */
export function Biometrics({ tryAuthentification = () => undefined }: BiometricsProps) {
  const flavor = useContext(FlavorContext);
  const { width, height } = useWindowDimensions();
  // Undefined without a flavor or for a name the table lacks; background and logo are then both
  // left out.
  const look = flavor ? LOOKS[flavor.name] : undefined;
  return (
    <View
      style={[styles.screen, { width, height }, look && { backgroundColor: look.background }]}
      testID="biometrics-lock"
    >
      {look && (
        <Image
          source={look.logo}
          style={{ width: look.width, height: look.height }}
          resizeMode="contain"
        />
      )}
      <View style={styles.button}>
        <Button
          title="App entsperren"
          type={flavor?.name === 'Brevora One' ? 'decent' : 'inverted'}
          onPress={tryAuthentification}
        />
      </View>
    </View>
  );
}

/**
 * The button is taken out of the layout so that the logo stays centred. It sits 80 from the top on
 * iOS and 80 from the bottom elsewhere.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  button: {
    position: 'absolute',
    left: 20,
    right: 20,
    ...(Platform.OS === 'ios' ? { top: 80 } : { bottom: 80 }),
  },
});
