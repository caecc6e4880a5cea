/*
 * Lets the user type a number, asks the server about it and shows the answer under the field. The
 * text lives in a controller, and the page offers its button while isCheckable accepts the length.
 * A tap runs onCheck, which marks the page busy, waits for checkStatus and stores the row or null.
 * What appears under the field then follows from three states: busy, the last result, and whether
 * a check has finished.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { NoInternetWidget } from '../custom_validation/no_internet';
import { Back } from '../custom_widgets/back_icon';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Custombutton } from '../custom_widgets/custom_button';
import { CustomTextField } from '../custom_widgets/custom_textfield';
import { lengthLimitingFormatter } from '../custom_widgets/input_formatters';
import { Owk } from '../custom_widgets/owk';
import { useControllerText, useTextController } from '../custom_widgets/text_controller';
import { useMounted } from '../platform/page_context';
import type { Row } from '../service/reply';
import { colours } from '../theme';
import { checkStatus, isCheckable, statusLine, STATUS_LINES } from './check_status_request';

/**
 * Equals the longer entry of CHECKABLE_LENGTHS. A smaller limit would make a reference number
 * impossible to enter, as its button would never appear.
 */
const MAX_LENGTH = 22;
/**
 * Built once outside the component, so each redraw hands the field the same array.
 */
const numberFormatters = [lengthLimitingFormatter(MAX_LENGTH)];

const PROGRESS_SIZE = 40;
/**
 * In pixels, whereas CircularProgress takes its thickness in units of a 44-unit drawing scaled to
 * the size. Hence the conversion below: 5 * 44 / 40 = 5.5 units, drawn 40 pixels wide, gives 5
 * pixels.
 */
const PROGRESS_STROKE = 5;

/**
 * Two rings lie on top of each other: a full white one as the track and the turning one above it.
 * The track is hidden from assistive technology, so a single progress bar named "Checking" is
 * announced.
 */
function Progress() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
      <Box sx={{ position: 'relative', width: PROGRESS_SIZE, height: PROGRESS_SIZE }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={PROGRESS_SIZE}
          thickness={(PROGRESS_STROKE * 44) / PROGRESS_SIZE}
          aria-hidden
          sx={{ position: 'absolute', inset: 0, color: '#FFFFFF' }}
        />
        <CircularProgress
          size={PROGRESS_SIZE}
          thickness={(PROGRESS_STROKE * 44) / PROGRESS_SIZE}
          aria-label="Checking"
          sx={{ position: 'absolute', inset: 0, color: colours.primary }}
        />
      </Box>
    </Box>
  );
}

/**
 * STATUS_LINES sets the order, and its reply keys double as React keys, so they must stay
 * distinct. A missing value still leaves its label, and pre-wrap keeps the blanks that belong to
 * the labels and values.
 */
function StatusResult({ row }: { row: Row }) {
  return (
    <Box aria-label="Status" sx={{ display: 'flex', flexDirection: 'column' }}>
      {STATUS_LINES.map(([label, key]) => (
        <Box key={key}>
          <Typography sx={{ py: '8px', whiteSpace: 'pre-wrap' }}>{statusLine(row, label, key)}</Typography>
          <Divider sx={{ borderBottomWidth: 1 }} />
        </Box>
      ))}
    </Box>
  );
}

export function CheckStatus() {
  const mounted = useMounted();
  const controller = useTextController();
  // The page redraws on every edit, so the button follows the length while the user types.
  const number = useControllerText(controller);
  // Null both before the first check and after one that found nothing; searched tells the two
  // apart, so "No Data Found" does not greet the user on opening.
  const [result, setResult] = useState<Row | null>(null);
  const [searched, setSearched] = useState(false);
  const [busy, setBusy] = useState(false);

  // Works with the number of the redraw in which the button was tapped, so edits made during the
  // wait do not change what is asked. checkStatus answers null on failure instead of throwing, so
  // the busy state ends then too.
  const onCheck = async () => {
    if (number === '') return;
    setBusy(true);
    const found = await checkStatus(number);
    // The user may have left the page during the wait; the answer is then dropped.
    if (!mounted.current) return;
    setResult(found);
    setBusy(false);
    setSearched(true);
  };

  // The order of the tests matters. Busy comes first to hide an earlier result during a new check.
  // The result comes before searched, because searched stays true from the first finished check
  // on: after a hit and then a miss, result is null and searched is true, which gives "No Data
  // Found".
  let resultArea = null;
  if (busy) resultArea = <Progress />;
  else if (result !== null) resultArea = <StatusResult row={result} />;
  else if (searched) resultArea = <Typography sx={{ textAlign: 'center', p: '16px' }}>No Data Found</Typography>;

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Check Status" leading={<Back />} />
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ flex: 1, overflowY: 'auto', p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box sx={{ bgcolor: '#FFE0B2', p: '10px', borderRadius: '4px' }}>
            <Typography sx={{ fontSize: 13, fontWeight: 800 }}>
              Please enter 16 digit KVN or 22 digit Reference number
            </Typography>
          </Box>
          <CustomTextField
            labelText="Enter KVN/Ref.No"
            keyboardType="number"
            inputFormatters={numberFormatters}
            controller={controller}
          />
          {isCheckable(number) && (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Box sx={{ width: 200 }}>
                <Custombutton label="Check status" onTap={() => void onCheck()} />
              </Box>
            </Box>
          )}
          {resultArea}
        </Box>
        <NoInternetWidget />
      </Box>
      <Owk />
    </Box>
  );
}
