// Which application the department and office stored under "Dept_Code" and "Office_Code" belong to.
// The department step stores them for whatever application it shows, and they stay stored after the
// application is left; the location step may post them only for the application they were chosen for.
// The record lives in memory, for the run: after a restart nothing was chosen in this run, and the
// location step asks the server for the saved department and office instead.
import { platform } from '../platform/platform';
import type { Platform } from '../platform/types';

export interface DepartmentChoice {
  /** The reference number the choice was made for; "" for an application not created yet. */
  refno: string;
  department: string;
  office: string;
}

// Keyed by the installed platform: one record per run (and one per test's fake platform).
const choices = new WeakMap<Platform, DepartmentChoice>();

/** The department and office now stored are those chosen for this application. */
export function recordDepartmentChoice(choice: DepartmentChoice): void {
  choices.set(platform(), { ...choice });
}

/** True when the codes were chosen in this run, for this reference number, and are still these. */
export function isChosenFor(refno: string, department: string, office: string): boolean {
  const choice = choices.get(platform());
  return choice !== undefined && choice.refno === refno && choice.department === department && choice.office === office;
}
