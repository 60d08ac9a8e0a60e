import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The picture at `uri` encoded as JPEG whatever its own format: base64 data, or null. */
export async function jpegOf(uri: string | undefined): Promise<string | null> {
  if (!uri) return null;
  try {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, base64: true, compress: 0.85 });
    return saved.base64 || null;
  } catch {
    return null;
  }
}
