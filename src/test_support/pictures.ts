// Picked pictures for the tests: files of a given name and size, and files whose bytes arrive only
// when the test lets them, or never.
import type { PickedImage } from '../platform/types';
import { bytesToBase64 } from '../service/base64';

/** A file of `length` bytes, the bytes counting up from `seed` so that two files differ. */
export function pictureFile(name: string, length: number, seed = 0): PickedImage {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = (seed + i) % 256;
  return { name, length, bytes: new Blob([bytes]) };
}

/** The base64 text of the file's bytes, as the form sends it. */
export async function base64Of(image: PickedImage): Promise<string> {
  return bytesToBase64(new Uint8Array(await image.bytes.arrayBuffer()));
}

export interface HeldPicture {
  image: PickedImage;
  /** Lets the file's bytes be read. */
  release(): void;
}

/** A file whose bytes can be read only once the test releases them. */
export function heldPictureFile(name: string, length: number, seed = 0): HeldPicture {
  const file = pictureFile(name, length, seed);
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const bytes = Object.assign(file.bytes.slice(), {
    arrayBuffer: async () => {
      await released;
      return file.bytes.arrayBuffer();
    },
  });
  return { image: { ...file, bytes }, release };
}

/** A file whose bytes cannot be read (it went away after the pick). */
export function unreadablePictureFile(name: string, length: number): PickedImage {
  const file = pictureFile(name, length);
  const bytes = Object.assign(file.bytes.slice(), {
    arrayBuffer: () => Promise.reject(new DOMException('The file could not be read', 'NotReadableError')),
  });
  return { ...file, bytes };
}
