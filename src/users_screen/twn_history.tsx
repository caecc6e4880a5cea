/*
 * Shows the history of one KVN picked from the user's own numbers. Mounting the page loads the
 * numbers, which fill the dropdown; "Submit" validates the choice and loads that number's actions
 * and dates into a table. Both loads share one busy flag, which puts the loader in place of
 * everything below the app bar. The selection and the last history are held by the page itself, so
 * they outlast the form being taken down during a load. An expired session sends the user to
 * sign-in from the first load only.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { Back } from '../custom_widgets/back_icon';
import { Custombutton } from '../custom_widgets/custom_button';
import { CustomDropdownButton } from '../custom_widgets/custom_dropdown';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { Loader } from '../custom_widgets/loader';
import type { HistoryList } from '../model/twnHistoryModel';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { sessionExpiredRedirect } from '../custom_widgets/session_expired';
import { getHistory, getHistoryList } from './twn_history_requests';

/** The selection before a choice; its leading blank tells it from any number. */
export const NOTHING_CHOSEN = ' Select KVN';

const cellBorder = { border: '1px solid rgba(0, 0, 0, 0.6)' } as const;

/**
 * The rows are plain text without state of their own and the list is replaced as a whole, so the
 * index is enough as a key.
 */
function HistoryTable({ entries }: { entries: readonly HistoryList[] }) {
  return (
    <Box sx={{ overflowX: 'auto' }}>
      <Table size="small" aria-label="KVN history" sx={{ width: 'max-content', minWidth: '100%' }}>
        <TableHead>
          <TableRow>
            <TableCell sx={{ ...cellBorder, fontWeight: 600 }}>Action</TableCell>
            <TableCell sx={{ ...cellBorder, fontWeight: 600 }}>Date</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {entries.map((entry, index) => (
            <TableRow key={index}>
              <TableCell sx={cellBorder}>{entry.action}</TableCell>
              <TableCell sx={{ ...cellBorder, whiteSpace: 'nowrap' }}>{entry.date}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

export function KvnHistory() {
  const mounted = useMounted();
  const form = useForm();
  // Starts as true because the numbers are requested right after the first render; otherwise the
  // text for having no numbers would flash up before the reply.
  const [busy, setBusy] = useState(true);
  const [numbers, setNumbers] = useState<string[]>([]);
  const [selection, setSelection] = useState(NOTHING_CHOSEN);
  // Null means that no history has been received yet and hides the table, while an empty list
  // shows it with its titles alone.
  const [history, setHistory] = useState<HistoryList[] | null>(null);

  // Runs once per mount. The flag belongs to this run of the effect, and its cleanup clears it, so
  // a reply that comes after the page is gone changes nothing.
  useEffect(() => {
    let shown = true;
    // Handed over as a function and not as a value, so that the answer is the one at the time of
    // asking, even if the page has gone since.
    const stillShown = () => shown;
    void getHistory().then((outcome) => {
      if (!shown) return;
      if (outcome.kind === 'expired') sessionExpiredRedirect(outcome.message, stillShown);
      // Any other outcome leaves the numbers empty, so a failed load ends with the same text as a
      // user who has no numbers.
      if (outcome.kind === 'numbers') setNumbers(outcome.numbers);
      setBusy(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  const submit = async () => {
    // Validation must come before the busy flag is set, because the loader takes the place of the
    // form whose field would show the error.
    if (!form.validate()) return;
    setBusy(true);
    const outcome = await getHistoryList(selection);
    // The user may have left the page during the request; a late answer must then neither set
    // state nor show a toast.
    if (!mounted.current) return;
    // The history is replaced only by a readable answer. After a refusal, or an outcome that is
    // neither of these two, the earlier table stays; choosing another number does not clear it
    // either.
    if (outcome.kind === 'history') setHistory(outcome.entries);
    if (outcome.kind === 'refused') platform().toasts.toast(outcome.message);
    setBusy(false);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="KVN History" leading={<Back />} />
      {busy ? (
        <Loader />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
          <FormScope form={form}>
            {numbers.length > 0 ? (
              <CustomDropdownButton
                // A new control for each selection: it always shows the page's selection.
                key={selection}
                items={numbers}
                shownText={selection}
                enabled
                accessibleName="KVN"
                validator={() => (selection === NOTHING_CHOSEN ? 'Please Select KVN' : null)}
                onChanged={setSelection}
              />
            ) : (
              <Typography sx={{ textAlign: 'center' }}>You have not applied for any KVN yet.</Typography>
            )}
          </FormScope>
          <Box sx={{ height: '5vh' }} />
          {numbers.length > 0 && <Custombutton label="Submit" onTap={() => void submit()} />}
          {history !== null && (
            <Box sx={{ mt: '16px' }}>
              <HistoryTable entries={history} />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
