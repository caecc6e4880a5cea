// The pages that pages open by name. Each is loaded when it is first opened, so that no page imports
// another (and none weighs on the start until it is needed).
import { debugPrint } from './platform/debug_log';
import { page, type Page, type Transition } from './platform/navigation_stack';
import { platform } from './platform/platform';
import { describeFailure } from './platform/debug_log';
import type { Registrant } from './tw_screens/signup_otp_request';

export const appPages = {
  publicShell: () => import('./tw_screens/navigation_screen').then((m) => page(m.DashboardWidget, {})),
  signIn: (mobile: string) => import('./tw_screens/login_screen').then((m) => page(m.SignIn, { mobile })),
  signUp: () => import('./tw_screens/sign_up_screen').then((m) => page(m.Signup, {})),
  signUpCode: (registrant: Registrant) => import('./tw_screens/signup_otp').then((m) => page(m.SignupOtp, registrant)),
  forgottenPin: () => import('./tw_screens/forgot_pw_screen').then((m) => page(m.ForgotPassword, {})),
  pinReset: (mobile: string) => import('./tw_screens/forgot_otp').then((m) => page(m.PasswordOtp, { mobile })),
  userDashboard: () => import('./users_screen/user_dashboard').then((m) => page(m.UserDashboard, {})),
  addedNumberCode: (number: string) => import('./users_screen/krn_ref_otp').then((m) => page(m.RefOTP, { number })),
} satisfies Record<string, (...args: never[]) => Promise<Page>>;

/**
 * How an opened page arrives: pushed on top, in place of the top page, or as the only page (every
 * page beneath it removed).
 */
export type PageMove = { kind: 'push' | 'replace' | 'pushAndRemoveAll'; transition: Transition };

/** The page push: on top, with no transition. */
export const PAGE_PUSH: PageMove = { kind: 'push', transition: 'instant' };
/** An ordinary push, with the platform's page transition. */
export const STANDARD_PUSH: PageMove = { kind: 'push', transition: 'standard' };
/** In place of the top page, with the platform's page transition. */
export const STANDARD_REPLACE: PageMove = { kind: 'replace', transition: 'standard' };
/** In place of the top page, with no transition. */
export const PAGE_REPLACE: PageMove = { kind: 'replace', transition: 'instant' };
/** As the only page on the stack, with the platform's page transition. */
export const STANDARD_PUSH_ALONE: PageMove = { kind: 'pushAndRemoveAll', transition: 'standard' };

/**
 * Loads the page and opens it, unless the page that asks has gone meanwhile. Resolves when the opened
 * page's route ends (it is closed or replaced), or at once when nothing was opened.
 */
export async function openPage(
  load: () => Promise<Page>,
  move: PageMove = PAGE_PUSH,
  stillShown: () => boolean = () => true,
): Promise<void> {
  let next: Page;
  try {
    next = await load();
  } catch (error) {
    debugPrint(`A page could not be loaded: ${describeFailure(error)}`);
    return;
  }
  if (!stillShown()) return;
  const { navigation } = platform();
  switch (move.kind) {
    case 'push':
      await navigation.push(next, move.transition);
      break;
    case 'replace':
      await navigation.replace(next, move.transition);
      break;
    case 'pushAndRemoveAll':
      await navigation.pushAndRemoveAll(next, move.transition);
      break;
  }
}
