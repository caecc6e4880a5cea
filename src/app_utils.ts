import { platform } from './platform/platform';

/** The institution kinds an application can be made for. */
export type EnterType = 'Firm' | 'NGO' | 'Govt' | 'Auto';

export class AppUtils {
  readonly key = 'user_enter_type';

  /** The stored institution kind, or the empty text when none was chosen. */
  async getEnterType(): Promise<string> {
    return (await platform().preferences.get(this.key)) ?? '';
  }

  async setEnterType(kind: string): Promise<void> {
    await platform().preferences.set(this.key, kind);
  }

  async setName(key: string, value: string): Promise<void> {
    await platform().preferences.set(key, value);
  }
}
