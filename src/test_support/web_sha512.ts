/** Lower-case hexadecimal SHA-512 by the runtime's Web Crypto, independent of the app's own. */
export async function webSha512Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
