import { appPages, openPage } from '../page_registry';
import { platform } from '../platform/platform';

/** What "Yes" removes; "refno", the kind and the department's codes stay for a later resume. */
export const EXIT_REMOVED_KEYS = ['intValue', 'selectedThesil', 'selectedVillage', 'selectedTown'] as const;

/**
 * The form exit confirmation. "Yes" forgets the step's place and puts the registrant dashboard over
 * the form, whose pages stay beneath; "No" and a tap outside keep the step. True only for "Yes".
 */
export async function onBackPressed(): Promise<boolean> {
  const { preferences, dialogs } = platform();
  const answer = await dialogs.show({
    title: 'Confirm Exit',
    content: 'Are you sure you want to exit without submitting the form?',
    actions: [
      { label: 'No', value: false },
      { label: 'Yes', value: true },
    ],
  });
  if (answer !== true) return false;
  for (const key of EXIT_REMOVED_KEYS) await preferences.remove(key);
  void openPage(appPages.userDashboard);
  return true;
}
