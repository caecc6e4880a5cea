import { page, type Page } from '../platform/navigation_stack';

// The pages behind the home page's cards load on their first tap, so that the first tab stays small.
export const cardPages = {
  about: () => import('./about_screen').then((m) => page(m.about_Page, {})),
  checkStatus: () => import('./check_status_screen').then((m) => page(m.CheckStatus, {})),
  feedback: () => import('./feedback_screen').then((m) => page(m.Review, {})),
  faq: () => import('./faq_screen').then((m) => page(m.HomePage, {})),
  circulars: () => import('./circular_screen').then((m) => page(m.Circular, {})),
  activityCode: () => import('./activity_screen').then((m) => page(m.ActivityPage, {})),
} satisfies Record<string, () => Promise<Page>>;
