// The step registry as page tests of the department and location steps use it: those two steps open
// as themselves, every other form page as the frame's placeholder step, so that a test loads only the
// pages it is about and still sees which step opened, how, and what that step's saved-step load sent.
import { openPage, PAGE_PUSH, type PageMove } from '../page_registry';
import { page, type Page } from '../platform/navigation_stack';
import type { FormPageKey, StepArgs } from '../users_screen/form_step_pages';

function load(key: FormPageKey): Promise<Page> {
  switch (key) {
    case 1:
      return import('../users_screen/department').then((m) => page(m.Department, {}));
    case 2:
      return import('../users_screen/district_select').then((m) => page(m.DistrictSelect, {}));
    case 'instructions':
    case 'chooser':
      return Promise.reject(new Error(`no stand-in for the ${key} page`));
    default:
      return import('./stand_in_step').then((m) => page(m.StandInStep, { step: key }));
  }
}

export function openFormPage(
  key: FormPageKey,
  move: PageMove = PAGE_PUSH,
  stillShown: () => boolean = () => true,
  _args: StepArgs = {},
): Promise<void> {
  return openPage(() => load(key), move, stillShown);
}
