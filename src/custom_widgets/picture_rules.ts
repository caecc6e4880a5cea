// What a picture of the form must be, and how it travels: a ".jpg" or ".jpeg" file of at most
// 100 KB, sent as the base64 text of its bytes. A picture saved earlier comes back as the text the
// server holds and goes out again exactly as it came.
import type { PickedImage } from '../platform/types';
import { base64ToBytes, bytesToBase64 } from '../service/base64';
import { optionalText, type Row } from '../service/reply';

/** The largest picture, in KB of 1024 bytes. */
export const PICTURE_LIMIT_KB = 100;
export const PICTURE_EXTENSIONS: readonly string[] = ['.jpg', '.jpeg'];

/** The note under a step's pictures. */
export const PICTURE_NOTE = 'jpg/jpeg image and size should not more than 100KB';

/** One picture of a step: how it shows, how a refusal reads, and its keys in the load and the post. */
export interface PictureSlotConfig {
  /** Names the slot's group and its picture. */
  label: string;
  /** Shown in red while the slot has no picture. */
  placeholder: string;
  rejectionTitle: string;
  /** The refusal's text up to the limit. */
  rejectionTextStart: string;
  /** The saved-step load's key of the stored picture. */
  loadKey: string;
  /** The post's key of the slot's value. */
  postKey: string;
}

export const FRONT_OF_PROOF: PictureSlotConfig = {
  label: 'Front side of the ID proof',
  placeholder: 'Select front side of image',
  rejectionTitle: 'Invalid Image',
  rejectionTextStart: 'Please select a valid image less than ',
  loadKey: 'IDProof',
  postKey: 'imgone',
};

export const BACK_OF_PROOF: PictureSlotConfig = {
  label: 'Back side of the ID proof',
  placeholder: 'Select back side of image .',
  rejectionTitle: 'Image size too large',
  rejectionTextStart: 'Please select an image less than ',
  loadKey: 'IDProof2',
  postKey: 'imgtwo',
};

export const SIGNATURE: PictureSlotConfig = {
  label: 'Signature',
  placeholder: 'Upload Signature image.',
  rejectionTitle: 'Image size too large',
  rejectionTextStart: 'Please select an image less than ',
  loadKey: 'Sign',
  postKey: 'asign',
};

export function rejectionText(slot: PictureSlotConfig): string {
  return `${slot.rejectionTextStart}${PICTURE_LIMIT_KB}KB with .jpg, .jpeg extension.`;
}

/**
 * The extension of a file name, lower-cased: from the last "." of its last path component, the dot
 * included. A name without a dot, or whose only dot starts it (".jpg"), has none.
 */
export function pictureExtension(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot).toLowerCase();
}

/** The size in whole KB, the remainder dropped. */
export function sizeInKb(length: number): number {
  return Math.floor(length / 1024);
}

/** True for a picture the form takes: a JPEG file name and at most the limit. */
export function isAcceptedPicture(image: Pick<PickedImage, 'name' | 'length'>): boolean {
  return sizeInKb(image.length) <= PICTURE_LIMIT_KB && PICTURE_EXTENSIONS.includes(pictureExtension(image.name));
}

/** Reads all bytes of the picked file and returns their base64 text; fails when they cannot be read. */
export async function imageToBase64(image: PickedImage): Promise<string> {
  return bytesToBase64(new Uint8Array(await image.bytes.arrayBuffer()));
}

/** A picture saved earlier: the text exactly as the server sent it, and the bytes it holds. */
export interface StoredPicture {
  text: string;
  bytes: Uint8Array;
}

/**
 * The stored picture under the key of a saved-step row; null when the row has none. A value that is
 * not a base64 text fails, which ends the load there.
 */
export function readStoredPicture(row: Row, key: string): StoredPicture | null {
  const text = optionalText(row, key);
  return text === null ? null : { text, bytes: base64ToBytes(text) };
}

/** The slot's value in a post: the base64 text, or null when the slot has no picture. */
export type PictureValue = string | null;
