import { platform } from './platform/platform';

/** The institution kinds an application can be made for. */
export const ENTER_TYPES = ['Firm', 'NGO', 'Govt', 'Auto'] as const;
export type EnterType = (typeof ENTER_TYPES)[number];

/**
 * The institution kind as stored: one of the four, or any other text (the empty text when none is
 * stored), which is shown and sent as it stands and otherwise taken as none of the four.
 */
export type StoredKind = EnterType | (string & Record<never, never>);

export class AppUtils {
  readonly key = 'user_enter_type';

  /** The stored institution kind as stored; the empty text when none is stored. */
  async getEnterType(): Promise<StoredKind> {
    return (await platform().preferences.get(this.key)) ?? '';
  }

  async setEnterType(kind: string): Promise<void> {
    await platform().preferences.set(this.key, kind);
  }

  async setName(key: string, value: string): Promise<void> {
    await platform().preferences.set(key, value);
  }
}
