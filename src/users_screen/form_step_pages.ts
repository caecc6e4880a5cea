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

export const formPages: Readonly<Record<FormPageKey, (args: StepArgs) => Promise<Page>>> = {
  instructions: () => import('./apply_inst').then((m) => page(m.ApplyInst, {})),
  chooser: () => import('./application').then((m) => page(m.Application, {})),
  1: () => import('./department').then((m) => page(m.Department, {})),
  2: () => import('./district_select').then((m) => page(m.DistrictSelect, {})),
  3: () => import('./application_details').then((m) => page(m.ApplicationDetails, {})),
  4: ({ panName = '' }) => import('./applicant_details').then((m) => page(m.applicant_Details, { panName })),
  5: () => import('./name_address').then((m) => page(m.NameAddress, {})),
  6: () => import('./head_office').then((m) => page(m.HeadOffice, {})),
  7: () => import('./nature').then((m) => page(m.Nature, {})),
  8: () => import('./financial_detail').then((m) => page(m.FinancialDetail, {})),
  9: () => import('./shareholder').then((m) => page(m.Shareholder, {})),
  10: () => import('./chairman_details').then((m) => page(m.ChairmanDetails, {})),
  11: () => import('./act_details').then((m) => page(m.ActDetails, {})),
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
