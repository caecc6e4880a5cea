const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Standard base64 to bytes; throws on a text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Standard base64 of the text's UTF-8 bytes. */
export function utf8ToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** The UTF-8 text that a standard base64 text holds; throws on malformed input. */
export function base64ToUtf8(text: string): string {
  return strictUtf8.decode(base64ToBytes(text));
}
