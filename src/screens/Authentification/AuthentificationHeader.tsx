/*
 * Draws the top of the login screens: a welcome picture, a greeting and a line about the
 * workspace. When isWorkspaceScreen changes, an effect animates the picture's scale and the height
 * of its area together, and the line switches from asking for a workspace to naming the current
 * one. Taps on the greeting run through tapGreeting, whose counter stays in a ref while its mode
 * goes to the parent. Sizes derive from the width at mount, but the portrait and small-window
 * checks follow the live window.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import brevoraWelcome from '../../assets/brevora/illustrations/welcome.png';
import quillmarkWelcome from '../../assets/quillmark/illustrations/welcome.png';
import { AppText } from '../../components/AppText';
import { FlavorContext } from '../../flavors';
import { deviceInfo } from '../../platform/deviceInfo';
import { Colors, FontFamily } from '../../theme';
import { tapGreeting, withAnchorPoint } from './loginRules';

const WELCOME = { quillmark: quillmarkWelcome, brevora: brevoraWelcome };

export interface AuthentificationHeaderProps {
  isWorkspaceScreen: boolean;
  setIsInReviewMode: (on: boolean) => void;
  workspaceName?: string | null;
}

export function AuthentificationHeader({
  isWorkspaceScreen,
  setIsInReviewMode,
  workspaceName,
}: AuthentificationHeaderProps) {
  const flavor = useContext(FlavorContext);
  const window = useWindowDimensions();
  // Percentages refer to the width when the header was first loaded.
  const [screenWidth] = useState(window.width);
  const tablet = deviceInfo.isTablet();
  const small = window.height < 800;
  const portrait = window.height >= window.width;
  // A ref keeps the count between renders without causing one; the count starts at 1 and is
  // replaced by whatever tapGreeting returns.
  const tapCounter = useRef(1);
  // Both animated values live in refs so that each render uses the same instances; new ones would
  // cut the running animation off from the view.
  const scale = useRef(new Animated.Value(1)).current;
  const areaHeight = useRef(new Animated.Value(screenWidth * 0.6)).current;

  useEffect(() => {
    // For a phone width of 400 the workspace screen gives scale 1 and height 240; the other screen
    // gives 0.33 and 80. The picture's 240 times 0.33 is about 79, so the shrunken picture still
    // fits its area. Change both factors together.
    const toScale = isWorkspaceScreen ? (tablet ? 0.84 : 1) : 0.33;
    const toHeight = screenWidth * (isWorkspaceScreen ? (tablet ? 0.5 : 0.6) : 0.2);
    // The native driver cannot animate height, so both animations run in JavaScript and stay in
    // step.
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: 500,
        easing: Easing.ease,
        useNativeDriver: false,
      });
    Animated.parallel([timing(scale, toScale), timing(areaHeight, toHeight)]).start();
  }, [isWorkspaceScreen, tablet, screenWidth, scale, areaHeight]);

  const onGreeting = () => {
    const next = tapGreeting(tapCounter.current);
    tapCounter.current = next.counter;
    setIsInReviewMode(next.reviewMode);
  };

  // Landscape never shows the picture, and a phone shows it only on the workspace screen. The
  // values keep moving while it is hidden, so on the way back it grows from 0.33 to 1.
  const showPicture = portrait && (isWorkspaceScreen || tablet);
  const picture = small ? screenWidth * 0.3 : screenWidth * 0.6;
  const box = screenWidth * 0.6;
  const name = flavor?.name;

  return (
    <View style={styles.header}>
      {showPicture && (
        <Animated.View style={[styles.area, { height: small ? screenWidth * 0.3 : areaHeight }]}>
          {name && (
            <Animated.View
              style={{
                width: picture,
                height: picture,
                transform: withAnchorPoint(
                  [{ scale }],
                  { x: 0.5, y: 0 },
                  { width: box, height: box },
                ) as never,
              }}
            >
              <Image
                source={name === 'quillmark' ? WELCOME.quillmark : WELCOME.brevora}
                style={styles.picture}
                resizeMode="cover"
              />
            </Animated.View>
          )}
        </Animated.View>
      )}
      <Pressable onPress={onGreeting} accessibilityRole="text">
        <AppText style={[styles.greeting, small && styles.greetingSmall]}>
          Herzlich Willkommen
          {name === 'Nordwyn' ? ' in der Tellbrook Clinic' : ''}
        </AppText>
      </Pressable>
      {isWorkspaceScreen ? (
        <AppText style={[styles.subtitle, small && styles.subtitleSmall]}>
          {`Bitte gib deinen ${name ?? ''} Arbeitsplatz ein.`}
        </AppText>
      ) : (
        workspaceName && (
          <AppText style={[styles.subtitle, small && styles.subtitleSmall]}>
            {`Du befindest dich im Arbeitsplatz ${workspaceName}`}
          </AppText>
        )
      )}
    </View>
  );
}

/**
 * The area's overflow setting clips whatever part of the picture exceeds the animated height.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 20 },
  area: { alignItems: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  greeting: {
    fontFamily: FontFamily.BOLD,
    fontSize: 22,
    color: Colors.BLACK,
    textAlign: 'center',
    marginTop: 10,
  },
  greetingSmall: { fontSize: 18 },
  subtitle: {
    fontFamily: FontFamily.REGULAR,
    fontSize: 16,
    color: Colors.GREY,
    textAlign: 'center',
    marginTop: 8,
  },
  subtitleSmall: { fontSize: 14 },
});
