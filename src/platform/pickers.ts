/*
 * Wraps the device's camera, photo library and document pickers so that callers get either the
 * picked items or null, and no exception. The camera and library methods first ask for their
 * permission through one helper and then launch the picker through another, and both helpers turn
 * a failure into the negative answer. The two single-photo methods pass the first item on to be
 * reduced to base64 data. Saving a recorded video to the library runs beside the result and cannot
 * change it.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';

import { jpegOf } from './jpeg';
import { type PickedPhoto, photoOf } from './pickedPhoto';

export type { PickedPhoto };

/** A camera or library item as the picker reports it. */
export interface PickedMedia {
  uri: string;
  mimeType?: string;
  /** Bytes. */
  fileSize?: number;
  fileName?: string | null;
}

/**
 * Asks for the base64 data along with the item, because the photo is built from that data and an
 * item without it counts as nothing picked.
 */
const ONE_PHOTO = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  selectionLimit: 1,
  base64: true,
} satisfies ImagePicker.ImagePickerOptions;

/** A document as the document picker reports it. */
export interface PickedDocument {
  uri: string;
  mimeType?: string;
  size?: number;
  name: string;
}

/**
 * The most items one visit to the camera or library may return; the document picker is not given
 * this limit.
 */
const MAX_ITEMS = 10;

/**
 * Takes a function rather than a promise, so that an error thrown while launching is caught here
 * too. Null means cancelled or failed; an empty list can only come from a picker that was not
 * cancelled.
 */
async function assetsOf(
  launch: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<PickedMedia[] | null> {
  try {
    const result = await launch();
    return result.canceled ? null : (result.assets ?? []);
  } catch {
    return null;
  }
}

/**
 * A request that fails counts as a refusal, so the caller stops before it opens the picker.
 */
async function allowed(request: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await request()).granted;
  } catch {
    return false;
  }
}

// A cancelled picker, a refused permission and a picker error all mean "nothing picked".
export const pickers = {
  async takePhoto(): Promise<PickedMedia[] | null> {
    if (!(await allowed(ImagePicker.requestCameraPermissionsAsync))) return null;
    return assetsOf(() =>
      ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: MAX_ITEMS,
        base64: false,
      }),
    );
  },

  /** The recording is also kept in the photo library. */
  async recordVideo(): Promise<PickedMedia[] | null> {
    if (!(await allowed(ImagePicker.requestCameraPermissionsAsync))) return null;
    const assets = await assetsOf(() =>
      ImagePicker.launchCameraAsync({ mediaTypes: ['videos'], selectionLimit: 1, base64: false }),
    );
    const first = assets?.[0];
    // Not awaited, so the caller gets the recording without waiting for the permission prompt or
    // the copy. A refusal skips the copy and a failed copy is swallowed; in both cases the
    // recording is still returned.
    if (first) {
      // The argument true asks for permission to add to the library only, not to read it.
      allowed(() => MediaLibrary.requestPermissionsAsync(true))
        .then((ok) => (ok ? MediaLibrary.saveToLibraryAsync(first.uri) : undefined))
        .catch(() => undefined);
    }
    return assets;
  },

  async pickFromLibrary(): Promise<PickedMedia[] | null> {
    if (!(await allowed(ImagePicker.requestMediaLibraryPermissionsAsync))) return null;
    return assetsOf(() =>
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
        selectionLimit: MAX_ITEMS,
        base64: false,
      }),
    );
  },

  /** One photo from the library, sent as picked: no scaling, no size limit. */
  async pickPhotoWithData(): Promise<PickedPhoto | null> {
    if (!(await allowed(ImagePicker.requestMediaLibraryPermissionsAsync))) return null;
    // A cancelled picker gives null here, which photoOf passes on as null.
    return photoOf(await assetsOf(() => ImagePicker.launchImageLibraryAsync(ONE_PHOTO)));
  },

  /** One photo from the library, re-encoded as JPEG: its base64 data, or null. */
  async pickJpegPhoto(): Promise<string | null> {
    if (!(await allowed(ImagePicker.requestMediaLibraryPermissionsAsync))) return null;
    const assets = await assetsOf(() =>
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        base64: false,
      }),
    );
    // With nothing picked the address is undefined, and jpegOf answers that with null without
    // starting a conversion.
    return jpegOf(assets?.[0]?.uri);
  },

  // Asks for no permission first, as the system's own document picker grants access to just the
  // chosen files.
  async pickDocuments(): Promise<PickedDocument[] | null> {
    try {
      const result = await DocumentPicker.getDocumentAsync({
        multiple: true,
        type: '*/*',
        copyToCacheDirectory: true,
      });
      return result.canceled ? null : result.assets;
    } catch {
      return null;
    }
  },
};
