// Pictures from the device. The gallery goes through a file picker, which hands back the original
// file with its own name and size; Capacitor Camera cannot: it gives no file name and re-encodes the
// picture on Android. A camera picture is named here from the format the camera reports, and its
// size is the size of what the camera returned.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { debugFailure } from './debug_log';
import type { ImagePicker, PickedImage } from './types';

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The name a camera picture goes by: "camera.jpg" for the JPEG a phone camera gives. */
export function cameraFileName(format: string): string {
  return `camera.${format === 'jpeg' ? 'jpg' : format}`;
}

async function fromGallery(): Promise<PickedImage | null> {
  const { files } = await FilePicker.pickImages({ limit: 1, readData: true });
  const file = files.at(0);
  if (file === undefined || file.data === undefined) return null;
  return { name: file.name, length: file.size, bytes: new Blob([decodeBase64(file.data)], { type: file.mimeType }) };
}

async function fromCamera(): Promise<PickedImage | null> {
  // The plugin's defaults, with no resizing and full quality, so that it re-compresses no more than
  // the platform itself does.
  const photo = await Camera.getPhoto({
    source: CameraSource.Camera,
    direction: CameraDirection.Rear,
    resultType: CameraResultType.Base64,
    quality: 100,
    saveToGallery: false,
    webUseInput: true,
  });
  if (photo.base64String === undefined) return null;
  const bytes = decodeBase64(photo.base64String);
  return { name: cameraFileName(photo.format), length: bytes.length, bytes: new Blob([bytes], { type: `image/${photo.format}` }) };
}

export const capacitorImagePicker: ImagePicker = {
  async pick(source) {
    try {
      return await (source === 'camera' ? fromCamera() : fromGallery());
    } catch (error) {
      // Both plugins reject when the user backs out, as well as when the picture cannot be read.
      debugFailure('picture pick', error);
      return null;
    }
  },
};
