/*
 * Shows a modal card with a greeting, the usage rules and one button that reports approval.
 * Whether it is visible is the caller's decision: pressing the button only calls `handleApprove`,
 * and the card goes when `visible` turns false. The flavor's name shapes the wording.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { dialogCard } from '../../components/dialogCard';
import { TextButton } from '../../components/TextButton';
import { Colors, FontFamily, Typography } from '../../theme';
import Modal from '../../components/CoveredModal';

export interface RulesDialogProps {
  visible: boolean;
  /**
   * Null drops the name from the greeting and leaves out the paragraph about working together.
   */
  flavorName: string | null;
  handleApprove: () => void;
}

/** The usage rules, shown once per installation; only its button closes it. */
export function RulesDialog({ visible, flavorName, handleApprove }: RulesDialogProps) {
  // For 'quillmark' the title reads 'Willkommen bei quillmark!' and the rules are those 'eurer
  // Apotheke'. With null it is 'Willkommen!' and 'eures Unternehmens'.
  return (
    <Modal isVisible={visible} avoidKeyboard useNativeDriver hideModalContentWhileAnimating>
      <View style={styles.card}>
        <AppText style={styles.title}>
          {'Willkommen' + (flavorName ? ' bei ' + flavorName : '') + '!'}
        </AppText>
        {flavorName && (
          <AppText style={styles.text}>
            {'Mit ' +
              flavorName +
              ' könnt ihr Informationen teilen, im Team miteinander kommunizieren und Aufgaben erledigen. Dabei ist es wichtig, dass ihr freundlich und respektvoll miteinander umgeht.'}
          </AppText>
        )}
        <AppText style={styles.text}>
          {'Mit  der Nutzung der App bestätigt ihr die internen Verhaltens- und Nutzungsregeln' +
            (flavorName === 'quillmark' ? ' eurer Apotheke' : ' eures Unternehmens') +
            '.'}
        </AppText>
        <TextButton title="Okay und weiter zur App" type="primary" onPress={handleApprove} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: dialogCard,
  title: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, fontSize: 20, marginBottom: 10 },
  text: { ...Typography.COPY, marginBottom: 10 },
});
