/*
 * Copies text to the system clipboard through the Capacitor plugin.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAccess } from './types';

export const capacitorClipboard: ClipboardAccess = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
};
