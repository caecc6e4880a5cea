import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from './types';

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const capacitorImagePicker: ImagePicker = {
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 100,
        webUseInput: true,
      });
      if (photo.base64String === undefined) return null;
      const bytes = decodeBase64(photo.base64String);
      return { bytes, length: bytes.length, format: photo.format };
    } catch {
      // The plugin rejects when the user backs out of the camera or the gallery.
      return null;
    }
  },
};
