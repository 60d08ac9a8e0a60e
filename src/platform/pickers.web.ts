/*
 * Offers the same picker methods as the device build, under the same names and with the same
 * results, but without asking for permissions. Camera and library calls go through one helper that
 * turns cancelling and errors into null; the single-photo methods then reduce its first item to
 * base64 data.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedDocument, PickedMedia } from './pickers';
import { jpegOf } from './jpeg';
import { type PickedPhoto, photoOf } from './pickedPhoto';

export type { PickedDocument, PickedMedia, PickedPhoto };

const MAX_ITEMS = 10;

// The browser asks through its own file input: no permission prompts, no photo library.
async function media(
  launch: typeof ImagePicker.launchCameraAsync,
  options: ImagePicker.ImagePickerOptions,
): Promise<PickedMedia[] | null> {
  try {
    // The options are spread last, so they override the default: pickPhotoWithData sets base64 to
    // true and gets the data, the others go without it.
    const result = await launch({ base64: false, ...options });
    return result.canceled ? null : (result.assets ?? []);
  } catch {
    return null;
  }
}

export const pickers = {
  takePhoto: () =>
    media(ImagePicker.launchCameraAsync, {
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: MAX_ITEMS,
    }),
  // The recording is only returned; nothing is saved to a photo library here.
  recordVideo: () =>
    media(ImagePicker.launchCameraAsync, { mediaTypes: ['videos'], selectionLimit: 1 }),
  pickFromLibrary: () =>
    media(ImagePicker.launchImageLibraryAsync, {
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      selectionLimit: MAX_ITEMS,
    }),
  async pickPhotoWithData(): Promise<PickedPhoto | null> {
    // The data may arrive as a full data address; photoOf cuts the prefix, so callers see bare
    // base64 as on devices.
    return photoOf(
      await media(ImagePicker.launchImageLibraryAsync, {
        mediaTypes: ['images'],
        selectionLimit: 1,
        base64: true,
      }),
    );
  },
  // The helper resolves to null instead of rejecting, so a cancelled choice reaches jpegOf as
  // undefined and ends as null.
  pickJpegPhoto: () =>
    media(ImagePicker.launchImageLibraryAsync, {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
    }).then((assets) => jpegOf(assets?.[0]?.uri)),
  async pickDocuments(): Promise<PickedDocument[] | null> {
    try {
      const result = await DocumentPicker.getDocumentAsync({ multiple: true, type: '*/*' });
      return result.canceled ? null : result.assets;
    } catch {
      return null;
    }
  },
};
