/*
 * Shows a card for each approved KVN number and opens its certificate or form outside the app. One
 * request on mount fills the rows and ends the Loader; an empty, expired or failed load leaves the
 * rows empty, so all three end on the same "not found" text. A tap on a tile marks it busy, asks
 * for the document's address, hands a located address to the platform's launcher and then clears
 * the mark. Marks are kept by document and row position, so several downloads can run side by
 * side.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Back } from '../custom_widgets/back_icon';
import { Customcard } from '../custom_widgets/custom_card';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Loader } from '../custom_widgets/loader';
import { debugFailure } from '../platform/debug_log';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import type { Row } from '../service/reply';
import { shownText } from '../service/reply_status';
import { colours } from '../theme';
import { sessionExpiredRedirect } from '../custom_widgets/session_expired';
import { getCertificate, getFile, userDashboardList, type DocumentOutcome } from './kvn_download_requests';

/**
 * Hides the DOM's global `Document` type within this module.
 */
type Document = 'certificate' | 'form';

/**
 * The `Record` type makes a new kind of document fail to compile until it has its request here.
 */
const locate: Record<Document, (number: string) => Promise<DocumentOutcome>> = {
  certificate: getCertificate,
  form: getFile,
};

/** Which items have a request for each document running, by their place in the list. */
type BusyItems = Record<Document, ReadonlySet<number>>;

/**
 * Builds a new set and a new object, because React compares state by identity and would skip the
 * render if the held set were changed in place. With certificate {0}, marking index 1 gives
 * certificate {0, 1} and keeps the same form set.
 */
function withItem(items: BusyItems, document: Document, index: number, busy: boolean): BusyItems {
  const next = new Set(items[document]);
  if (busy) next.add(index);
  else next.delete(index);
  return { ...items, [document]: next };
}

function DownloadIcon() {
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}lib/assets/download_pdf.png`}
      alt=""
      sx={{ width: 40, height: 40, objectFit: 'contain' }}
    />
  );
}

/**
 * Replaces the tile's button, so the same document cannot be asked for twice while its request
 * runs.
 */
function Downloading() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 88 }}>
      <Typography sx={{ fontSize: 13 }}>Downloading...</Typography>
    </Box>
  );
}

export function KvnDownload() {
  const mounted = useMounted();
  // Starts true, or the first render would show the "not found" text before the load has begun.
  const [busy, setBusy] = useState(true);
  const [approved, setApproved] = useState<Row[]>([]);
  const [busyItems, setBusyItems] = useState<BusyItems>({ certificate: new Set(), form: new Set() });

  useEffect(() => {
    let shown = true;
    // A function, not the flag's value, so that the redirect can ask again later whether the page
    // is still there.
    const stillShown = () => shown;
    void userDashboardList().then((outcome) => {
      // Stands before the check below, so this toast appears even when the page was left during
      // the load. A "failed" load raises no toast here.
      if (outcome.kind === 'none') platform().toasts.toast('No data found.');
      if (!shown) return;
      if (outcome.kind === 'expired') sessionExpiredRedirect(outcome.message, stillShown);
      if (outcome.kind === 'approved') setApproved(outcome.rows);
      // Reached for each outcome while the page is shown; otherwise the Loader would stay.
      setBusy(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  const open = async (document: Document, index: number, row: Row) => {
    // The updater form matters because another tile may change the marks during the awaits below;
    // writing back a captured `busyItems` would undo that change.
    setBusyItems((items) => withItem(items, document, index, true));
    // The request functions turn their own errors into "failed", so a lost connection still leads
    // on to the clearing of the mark.
    const outcome = await locate[document](shownText(row.TWN));
    if (outcome.kind === 'failed') platform().toasts.toast('Something went wrong');
    try {
      const { urlLauncher } = platform();
      // A user who has left the page meanwhile gets no document opened. An address the platform
      // cannot open is passed over without a toast.
      if (outcome.kind === 'located' && mounted.current && (await urlLauncher.canOpen(outcome.address))) {
        // The document opens outside the app; nothing here waits for it.
        void urlLauncher.open(outcome.address);
      }
    } catch (error) {
      debugFailure('The document could not be opened', error);
    }
    if (mounted.current) setBusyItems((items) => withItem(items, document, index, false));
  };

  // Called as a plain function: as a component defined in here it would be a new type on each
  // render, and React would remount the tiles.
  const tile = (document: Document, caption: string, index: number, row: Row) =>
    busyItems[document].has(index) ? (
      <Downloading />
    ) : (
      <Customcard caption={caption} icon={<DownloadIcon />} action={() => void open(document, index, row)} />
    );

  // The Loader is tested first because the rows are also empty while loading. The row's index can
  // serve as key and busy mark since the list is set once and never reordered.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Download KVN" leading={<Back />} />
      {busy ? (
        <Loader />
      ) : approved.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Approved KVN not found !!</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {approved.map((row, index) => (
            <Box
              key={index}
              component="section"
              aria-label={`KVN Number - ${shownText(row.TWN)}`}
              sx={{ border: `1px solid ${colours.primary}`, borderRadius: '4px', overflow: 'hidden' }}
            >
              <Box sx={{ bgcolor: colours.primary, px: '8px', py: '6px' }}>
                <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 15 }}>
                  {`KVN Number - ${shownText(row.TWN)}`}
                </Typography>
              </Box>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', p: '8px', minHeight: 104 }}>
                {tile('certificate', 'KVN Card', index, row)}
                {tile('form', 'KVN Form', index, row)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
