/*
 * Renders the form for a group's picture, name, description and visibility, and reports each
 * change through the setters it is given. It keeps no state of its own. Choosing a picture passes
 * through three stages: a loading marker as the preview, the photo picker, then either the new
 * picture or a cleared preview. The frame is derived from preview and group image on each render.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import defaultPicture from '../../assets/images/avatar.jpg';
import { ActivityIndicator } from '../../components/ActivityIndicator';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Checkbox } from '../../components/Checkbox';
import { TextButton } from '../../components/TextButton';
import { TextInputElement } from '../../components/TextInputElement';
import { pickers } from '../../platform/pickers';
import { Colors, Typography } from '../../theme';
import { HiddenIcon } from './feedIcons';

/** The preview while the photo library is open. */
export const PREVIEW_LOADING = 'loading';
/**
 * Put before the picker's base64 data to make a data URI, which can serve both as an image source
 * and as the group's image value.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';

export interface JournalEditGroupProps {
  groupTitleValue: string;
  setGroupTitleValue: (value: string) => void;
  groupDescriptionValue: string;
  setGroupDescriptionValue: (value: string) => void;
  /**
   * Null means no picture is set; without a preview the default one is then shown.
   */
  groupImageValue: string | null;
  setGroupImageValue: (value: string | null) => void;
  groupIsHiddenValue: boolean;
  setGroupIsHiddenValue: (value: boolean) => void;
  /**
   * Holds one of three things: nothing, the loading marker, or the data URI of a picture just
   * chosen.
   */
  imagePreview?: string | null;
  setImagePreview: (value: string | null) => void;
  setImageLoading: (value: boolean) => void;
}

/** The group's edit form; the group sheet holds every value. */
export function JournalEditGroup({
  groupTitleValue,
  setGroupTitleValue,
  groupDescriptionValue,
  setGroupDescriptionValue,
  groupImageValue,
  setGroupImageValue,
  groupIsHiddenValue,
  setGroupIsHiddenValue,
  imagePreview,
  setImagePreview,
  setImageLoading,
}: JournalEditGroupProps) {
  const choosePicture = async () => {
    // Set before the await, so the spinner replaces the picture while the library is open.
    setImagePreview(PREVIEW_LOADING);
    setImageLoading(true);
    const photo = await pickers.pickPhotoWithData();
    setImageLoading(false);
    // No photo came back. Clearing the preview removes the spinner, and the frame falls back to
    // groupImageValue, which is untouched: a picture chosen earlier in the same form is still
    // there.
    if (photo === null) {
      setImagePreview(null);
      return;
    }
    // Labelled JPEG whatever the library delivered: the server takes it as such.
    const picture = JPEG_PREFIX + photo.base64;
    // The same string goes to both: the preview is what the frame shows first, the group image is
    // the edited value.
    setImagePreview(picture);
    setGroupImageValue(picture);
  };

  let frame;
  // Has to be tested before the preview is used as an address, or the marker itself would become
  // the image's uri.
  if (imagePreview === PREVIEW_LOADING) frame = <ActivityIndicator />;
  else {
    // The fresh preview wins over the group's image. An empty string counts as no picture in
    // either place, so the default picture is drawn.
    const uri = imagePreview || groupImageValue;
    frame = (
      <Image
        testID="group-edit-picture"
        accessibilityLabel={groupTitleValue.trim() || 'Gruppenbild'}
        source={uri ? { uri } : defaultPicture}
        priority={imagePreview ? 'high' : 'normal'}
        contentFit="cover"
        style={styles.picture}
      />
    );
  }

  return (
    <Box size="lg">
      <View style={styles.frame}>{frame}</View>
      <TextButton title="Profilbild bearbeiten" onPress={() => void choosePicture()} />
      <TextInputElement
        label="Gruppenname"
        placeholder="Gruppenname"
        value={groupTitleValue}
        onChangeText={setGroupTitleValue}
      />
      <TextInputElement
        label="Kurzbeschreibung"
        placeholder="Kurzbeschreibung"
        numberOfLines={4}
        value={groupDescriptionValue}
        onChangeText={setGroupDescriptionValue}
      />
      <Checkbox
        title="Unsichtbare Gruppe"
        checked={groupIsHiddenValue}
        icon={
          <View style={styles.icon}>
            <HiddenIcon size={22} />
          </View>
        }
        onPress={() => setGroupIsHiddenValue(!groupIsHiddenValue)}
      />
      <AppText style={[Typography.DECENT, styles.note]}>
        Eine unsichtbare Gruppe wird nicht in der Gruppenübersicht angezeigt. Ein Beitritt ist nur
        durch Einladung möglich.
      </AppText>
    </Box>
  );
}

/**
 * The radius of 100 is half the frame's side of 200, so the frame is a circle; overflow hidden
 * cuts the square picture to it.
 */
const styles = StyleSheet.create({
  frame: {
    width: 200,
    height: 200,
    borderRadius: 100,
    overflow: 'hidden',
    alignSelf: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GREY_BLUE,
  },
  picture: { width: 200, height: 200 },
  icon: { marginHorizontal: 8 },
  note: { marginTop: 10, marginBottom: 40 },
});
