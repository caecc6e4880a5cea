// The step registry: every page of the application form by its key, each loaded when it is first
// opened. Steps, the chooser and the dashboard's resume open steps only through this table, so that
// no step imports another.
import { openPage, PAGE_PUSH, type PageMove } from '../page_registry';
import { page, type Page } from '../platform/navigation_stack';
import type { StepKey } from './form_steps';

export interface StepArgs {
  /** The applicant step's name from the identity proof step's PAN check. */
  panName?: string;
}

export type FormPageKey = StepKey | 'instructions' | 'chooser';

const notBuilt = (key: StepKey) => () => import('./step_not_built').then((m) => page(m.StepNotBuilt, { step: key }));

export const formPages: Readonly<Record<FormPageKey, (args: StepArgs) => Promise<Page>>> = {
  instructions: () => import('./apply_inst').then((m) => page(m.ApplyInst, {})),
  chooser: () => import('./application').then((m) => page(m.Application, {})),
  1: () => import('./department').then((m) => page(m.Department, {})),
  2: () => import('./district_select').then((m) => page(m.DistrictSelect, {})),
  3: () => import('./application_details').then((m) => page(m.ApplicationDetails, {})),
  4: notBuilt(4),
  5: notBuilt(5),
  6: notBuilt(6),
  7: notBuilt(7),
  8: notBuilt(8),
  9: notBuilt(9),
  10: notBuilt(10),
  11: notBuilt(11),
  remarks: () => import('./remark').then((m) => page(m.Remark, {})),
};

/** Opens a form page by its key; resolves when the opened page's route ends. */
export function openFormPage(
  key: FormPageKey,
  move: PageMove = PAGE_PUSH,
  stillShown: () => boolean = () => true,
  args: StepArgs = {},
): Promise<void> {
  return openPage(() => formPages[key](args), move, stillShown);
}
