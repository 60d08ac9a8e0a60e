import type { UploadFile } from './uploadFile';
import { devicePart } from './devicePart';

export const uploadParts = {
  async appendFile(form: FormData, field: string, file: UploadFile, os: string): Promise<void> {
    // React Native's FormData takes the description object in place of a Blob.
    form.append(field, devicePart(file, os) as unknown as Blob);
  },
};
