import { platform } from './platform/platform';

/** The institution kinds an application can be made for. */
export const ENTER_TYPES = ['Firm', 'NGO', 'Govt', 'Auto'] as const;
export type EnterType = (typeof ENTER_TYPES)[number];

function isEnterType(text: string): text is EnterType {
  return (ENTER_TYPES as readonly string[]).includes(text);
}

export class AppUtils {
  readonly key = 'user_enter_type';

  /** The stored institution kind; the empty text when none is stored or the text is none of the kinds. */
  async getEnterType(): Promise<EnterType | ''> {
    const stored = (await platform().preferences.get(this.key)) ?? '';
    return isEnterType(stored) ? stored : '';
  }

  async setEnterType(kind: string): Promise<void> {
    await platform().preferences.set(this.key, kind);
  }

  async setName(key: string, value: string): Promise<void> {
    await platform().preferences.set(key, value);
  }
}
