import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { platform } from '../platform/platform';

export const SESSION_REDIRECT_DELAY_MS = 2000;

/**
 * The answer to the session-expired status: the server's message now, and the sign-in page on top
 * 2 s later, unless the page that made the request has been closed by then. The stored session is
 * left as it is; the next sign-in overwrites it.
 */
export function sessionExpiredRedirect(message: string, stillShown: () => boolean): void {
  platform().toasts.toast(message);
  setTimeout(() => {
    if (stillShown()) void openPage(() => appPages.signIn(''), PAGE_PUSH, stillShown);
  }, SESSION_REDIRECT_DELAY_MS);
}
