import { platform } from '../platform/platform';
import type { Page } from '../platform/navigation_stack';

export const NavigationUtil = {
  /** Opens the page on top of the stack with no transition; resolves with the value it is closed with. */
  pushPage<T = unknown>(next: Page): Promise<T | undefined> {
    return platform().navigation.push<T>(next, 'instant');
  },
};
