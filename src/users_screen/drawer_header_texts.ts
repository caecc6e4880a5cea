import { useSyncExternalStore } from 'react';
import { Observable } from '../platform/observable';
import { platform } from '../platform/platform';

export interface DrawerHeaderTexts {
  number: string | null;
  userName: string | null;
}

// One pair for the whole app, not one per dashboard: every dashboard on the stack shows what the
// latest one read.
const headerTexts = new Observable<DrawerHeaderTexts>({ number: null, userName: null });

/** Reads the stored session's number and user name into the drawer header. */
export async function loadUserProfile(): Promise<void> {
  const { preferences } = platform();
  const number = await preferences.get('number');
  const userName = await preferences.get('username');
  headerTexts.set({ number, userName });
}

export function useDrawerHeaderTexts(): DrawerHeaderTexts {
  return useSyncExternalStore(headerTexts.subscribe, headerTexts.get);
}
