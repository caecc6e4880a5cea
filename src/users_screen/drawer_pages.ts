// The pages the dashboard's drawer opens. Each is fetched when its entry is tapped, so that none of
// them weighs on the app's start.
import { page, type Page } from '../platform/navigation_stack';

export const drawerPages = {
  applyKvn: async (): Promise<Page> => page((await import('./apply_inst')).ApplyInst, {}),
  addKvn: async (): Promise<Page> => page((await import('./krn_ref-no')).addKRN, {}),
  downloadKvn: async (): Promise<Page> => page((await import('./kvn_download')).KvnDownload, {}),
  kvnHistory: async (): Promise<Page> => page((await import('./twn_history')).KvnHistory, {}),
  changePin: async (): Promise<Page> => page((await import('./change_pw')).ChangePassword, {}),
  deleteAccount: async (): Promise<Page> => page((await import('./deleteAccount')).DeleteAccount, {}),
} as const;
