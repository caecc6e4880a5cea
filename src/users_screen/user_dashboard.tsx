/*
 * Draws the signed-in user's home page: two counter tiles, three application tables and a drawer,
 * with sign-out and a back confirmation. One mount effect starts the counters, the drawer header
 * and the lists side by side; their outcomes go into state, and an expired session leads to a
 * redirect instead. The Loader covers tiles and tables while the counters load, whichever request
 * ends first. Leaving through sign-out or back pushes the public shell over this page, which stays
 * mounted beneath, so work that ends late asks first whether the page is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { NavigationUtil } from '../custom_validation/navigation';
import { CustomContainer } from '../custom_widgets/custom_container';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Loader } from '../custom_widgets/loader';
import { Owk } from '../custom_widgets/owk';
import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { debugFailure } from '../platform/debug_log';
import { page, type Page } from '../platform/navigation_stack';
import { useMounted, useWillPop } from '../platform/page_context';
import { platform } from '../platform/platform';
import type { Row } from '../service/reply';
import { colours } from '../theme';
import { sessionExpiredRedirect } from '../custom_widgets/session_expired';
import { ApplicationTables } from './dashboard_tables';
import { DashboardDrawer } from './dashboard_drawer';
import { drawerPages } from './drawer_pages';
import { resumeApplication } from './resume_steps';
import { loadUserProfile } from './drawer_header_texts';
import {
  applyLists,
  Logout,
  rememberFirstNumbers,
  userDashboard,
  userDashboardList,
  type ShownLists,
} from './user_dashboard_requests';

const APPLIED_TILE_GREEN = '#C8E6C9';
const APPROVED_TILE_PINK = '#F8BBD0';

/** What the back confirmation removes; every other stored key stays. */
export const BACK_REMOVED_KEYS = ['intValue', 'totalKVN', 'number'] as const;

const NO_LISTS: ShownLists = { approved: [], pending: [], incomplete: [] };

/**
 * Resolves to true only on "Yes"; a dialog closed without a button gives no true and counts as
 * "No".
 */
async function confirm(title: string, content: string): Promise<boolean> {
  const answer = await platform().dialogs.show({
    title,
    content,
    actions: [
      { label: 'No', value: false },
      { label: 'Yes', value: true },
    ],
  });
  return answer === true;
}

function openShell(): void {
  void openPage(appPages.publicShell, PAGE_PUSH);
}

function Note() {
  return (
    <Typography noWrap sx={{ px: '4px', py: '8px' }}>
      <Box component="span" sx={{ color: colours.errorRed, fontSize: 12, whiteSpace: 'pre' }}>
        {'  Note: - '}
      </Box>
      <Box component="span" sx={{ fontSize: 11 }}>
        Maximum Three KVN May Be Applied by one Mobile No.
      </Box>
    </Typography>
  );
}

export function UserDashboard() {
  const mounted = useMounted();
  const [countersBusy, setCountersBusy] = useState(false);
  const [listsBusy, setListsBusy] = useState(false);
  const [applied, setApplied] = useState<string | null>(null);
  const [approvedCount, setApprovedCount] = useState<string | null>(null);
  const [lists, setLists] = useState<ShownLists>(NO_LISTS);
  // loadLists is made once, by the mount effect, and would see the rows of the first render in
  // "lists" for good. This ref gives it the rows shown now, which a later reply with fewer tables
  // must be merged into.
  const listsNow = useRef<ShownLists>(NO_LISTS);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const exitAsked = useRef(false);
  const reloadLists = useRef<() => void>(() => {});

  // State and ref change together here; setting one alone would let the next merge start from rows
  // that are not on the screen.
  const showLists = (next: ShownLists) => {
    listsNow.current = next;
    setLists(next);
  };

  useEffect(() => {
    // Belongs to this run of the effect, and the cleanup turns it false, so a reply that comes
    // after the page has closed sets no state and starts no redirect.
    let shown = true;
    const stillShown = () => shown;

    const loadCounters = async () => {
      setCountersBusy(true);
      const outcome = await userDashboard();
      if (!stillShown()) return;
      if (outcome.kind === 'expired') sessionExpiredRedirect(outcome.message, stillShown);
      if (outcome.kind === 'counts') {
        // A null count, one the reply did not carry, shows as "0" in its tile.
        setApplied(outcome.applied);
        setApprovedCount(outcome.approved);
      }
      setCountersBusy(false);
    };

    const loadLists = async () => {
      setListsBusy(true);
      const outcome = await userDashboardList();
      if (!stillShown()) return;
      if (outcome.kind === 'expired') sessionExpiredRedirect(outcome.message, stillShown);
      if (outcome.kind === 'lists') {
        // With approved rows on the screen and a reload that brings just Table2 and Table1,
        // approved keeps its earlier rows. The merged lists, not the bare reply, go to
        // rememberFirstNumbers, which needs both arrays.
        const next = applyLists(listsNow.current, outcome.lists);
        showLists(next);
        void rememberFirstNumbers(next.pending, next.approved);
      }
      setListsBusy(false);
    };

    void loadCounters();
    void loadUserProfile().catch((error: unknown) => debugFailure('Drawer header not read', error));
    void loadLists();
    // Lets resume, which lives outside the effect, start the same load.
    reloadLists.current = () => void loadLists();
    return () => {
      shown = false;
    };
  }, []);

  const signOut = async () => {
    if (!(await confirm('LogOut', 'Do you want to LogOut '))) return;
    setListsBusy(true);
    // Has to run before the store is cleared, because the request carries the stored number and
    // token. None of its outcomes stops what follows: the clearing and the shell come next even
    // after a refusal or a failed request.
    const outcome = await Logout();
    if (outcome.kind === 'expired') sessionExpiredRedirect(outcome.message, () => mounted.current);
    if (outcome.kind === 'refused') platform().toasts.toast(outcome.message);
    if (mounted.current) setListsBusy(false);
    try {
      await platform().preferences.clear();
    } catch (error) {
      debugFailure('The stored session could not be cleared', error);
    }
    if (mounted.current) openShell();
  };

  // The dashboard never closes by a back press; "Yes" puts the public shell over it.
  const _onBack = async (): Promise<boolean> => {
    // A second back press while the question is open ends here, so no second dialog appears; the
    // finally block lifts the guard after an answer or an error.
    if (exitAsked.current) return false;
    exitAsked.current = true;
    try {
      if (await confirm('Confirm Exit', 'Do you want to Exit?')) {
        const { preferences } = platform();
        // The keys go one after another, and the shell opens after the last; if a removal fails,
        // the catch is reached and the dashboard stays on top.
        for (const key of BACK_REMOVED_KEYS) await preferences.remove(key);
        if (mounted.current) openShell();
      }
    } catch (error) {
      debugFailure('Back confirmation failed', error);
    } finally {
      exitAsked.current = false;
    }
    return false;
  };
  useWillPop(_onBack);

  // A step opened over the dashboard leaves it beneath; when the step's route ends the lists may have
  // changed, and they are loaded again (the counters are not).
  const resume = (row: Row) => {
    void resumeApplication(row, () => mounted.current).then((closed) => {
      if (closed && mounted.current) reloadLists.current();
    });
  };

  const openLater = (load: () => Promise<Page>) => () => void openPage(load, PAGE_PUSH, () => mounted.current);
  const pages = {
    // Pushes a fresh dashboard directly, with no loader, since its component is already here; the
    // other entries fetch their page on the tap.
    dashboard: () => void NavigationUtil.pushPage(page(UserDashboard, {})),
    applyKvn: openLater(drawerPages.applyKvn),
    addKvn: openLater(drawerPages.addKvn),
    downloadKvn: openLater(drawerPages.downloadKvn),
    kvnHistory: openLater(drawerPages.kvnHistory),
    changePin: openLater(drawerPages.changePin),
    deleteAccount: openLater(drawerPages.deleteAccount),
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar
        title="Kelvora"
        leading={
          <IconButton aria-label="Open menu" onClick={() => setDrawerOpen(true)} sx={{ color: '#FFFFFF' }}>
            <MenuIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {countersBusy ? (
          <Loader />
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px' }}>
            <Box sx={{ display: 'flex', gap: '8px' }}>
              <Box sx={{ flex: 1 }}>
                <CustomContainer value={applied ?? '0'} caption="Total Apply" backgroundColor={APPLIED_TILE_GREEN} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <CustomContainer
                  value={approvedCount ?? '0'}
                  caption="Total Approved"
                  backgroundColor={APPROVED_TILE_PINK}
                />
              </Box>
            </Box>
            <Note />
            {listsBusy ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
                <CircularProgress size={24} aria-label="Loading applications" sx={{ color: colours.primary }} />
              </Box>
            ) : (
              <ApplicationTables
                approved={lists.approved}
                pending={lists.pending}
                incomplete={lists.incomplete}
                onResume={resume}
              />
            )}
          </Box>
        )}
      </Box>
      <Owk />
      <DashboardDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onLogOut={() => void signOut()}
        pages={pages}
      />
    </Box>
  );
}
