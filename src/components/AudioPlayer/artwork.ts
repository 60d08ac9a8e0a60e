/*
 * Turns a flavor name into the uri of its bundled app icon, for the metadata of an added track.
 * The name must match a key exactly; an unknown one gives undefined.
 */
import { Image, type ImageSourcePropType } from 'react-native';

import brevoraIcon from '../../assets/brevora/logos/app-icon-big.png';
import nordwynIcon from '../../assets/nordwyn/logos/app-icon-big.png';
import quillmarkIcon from '../../assets/quillmark/logos/app-icon-big.png';

// The lock screen shows the app's icon of the running flavor.
const ARTWORK: Record<string, ImageSourcePropType> = {
  quillmark: quillmarkIcon,
  'Brevora One': brevoraIcon,
  Nordwyn: nordwynIcon,
};

export function artworkFor(flavorName: string): string | undefined {
  const asset = ARTWORK[flavorName];
  return asset === undefined ? undefined : Image.resolveAssetSource(asset)?.uri;
}
