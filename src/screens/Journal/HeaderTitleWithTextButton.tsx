import { useContext } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import brevoraLogo from '../../assets/brevora/logos/logo.png';
import nordwynLogo from '../../assets/nordwyn/logos/logo.png';
import quillmarkLogo from '../../assets/quillmark/logos/logo--white.png';
import { AppText } from '../../components/AppText';
import { TextButton } from '../../components/TextButton';
import { FlavorContext } from '../../flavors';
import { Colors, FontFamily } from '../../theme';

export const ALL_POSTS_TITLE = 'Alle Beiträge';

const LOGOS: Record<string, ImageSourcePropType> = {
  quillmark: quillmarkLogo,
  Nordwyn: nordwynLogo,
  'Brevora One': brevoraLogo,
};

export interface HeaderTitleWithTextButtonProps {
  title: string;
  type?: 'group' | 'store';
  onPress?: () => void;
}

/** The feed's header title: the feed's name, its info button, or the flavor's logo. */
export function HeaderTitleWithTextButton({
  title,
  type,
  onPress,
}: HeaderTitleWithTextButtonProps) {
  const flavor = useContext(FlavorContext);
  // A group or location named like the fixed feed shows its name, not the logo.
  const isAll = title === ALL_POSTS_TITLE && type === undefined;
  const logo = isAll && flavor ? LOGOS[flavor.name] : undefined;
  const press = () => onPress?.();
  return (
    <View style={styles.column}>
      {isAll ? null : (
        <AppText style={type ? styles.smallTitle : styles.basicTitle}>{title}</AppText>
      )}
      {type === 'group' ? <TextButton size="sm" title="Gruppeninfo >" onPress={press} /> : null}
      {type === 'store' ? <TextButton size="sm" title="Standortinfo >" onPress={press} /> : null}
      {logo ? (
        <Image
          testID="flavor-logo"
          source={logo}
          resizeMode="contain"
          style={[styles.logo, flavor?.name === 'quillmark' && styles.tinted]}
        />
      ) : null}
    </View>
  );
}

export const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center' },
  basicTitle: { color: Colors.BLACK, fontSize: 18, fontFamily: FontFamily.BOLD },
  smallTitle: { color: Colors.BLACK, fontSize: 16, fontFamily: FontFamily.BOLD },
  logo: { width: 300, height: 30 },
  // The quillmark mark is drawn white; on the white header it takes the brand colour.
  tinted: { tintColor: Colors.PRIMARY },
});

/** The header title style of the navigation stacks. */
export const basicTitle = styles.basicTitle;
