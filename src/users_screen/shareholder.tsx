// The shareholders step: names with their share percentages, added and deleted one by one, which a
// Firm or an NGO must bring to exactly 100 before it goes on.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Custombutton } from '../custom_widgets/custom_button';
import { Custom_Title } from '../custom_widgets/custom_title';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { useTextController } from '../custom_widgets/text_controller';
import { debugPrint } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { Row } from '../service/reply';
import { DeletableRowsTable } from './deletable_rows_table';
import { StepFrame, useFormStep } from './form_step_frame';
import { postShares } from './shareholder_requests';
import {
  addShare,
  nextMove,
  readSavedShares,
  SHARE_MESSAGES,
  SHARE_SNACK_MS,
  validateSharePercent,
  validateShareName,
  type ListedShare,
} from './shareholder_rules';

/**
 * Shown above the fields for any kind of applicant; the compulsory part is enforced by nextMove,
 * which lets other kinds go on with no rows at all.
 */
const NOTE = 'Note - If we Apply form/through Firm or NGO shareholder details are compulsory ';
const COLUMNS = ['Delete', 'Share Name', 'Share %'] as const;

function ShareTable({ shares, onDelete }: { shares: readonly ListedShare[]; onDelete: (index: number) => void }) {
  const rows = shares.map(({ row }) => ({ deleteLabel: `Delete ${row.name}`, cells: [row.name, row.Share_per] }));
  // Its scroll bar shows only while the table is wider than its place.
  return (
    <DeletableRowsTable name="Shareholders" columns={COLUMNS} rows={rows} onDelete={onDelete} scrollBar="whileScrollable" />
  );
}

export function Shareholder() {
  const form = useForm();
  const name = useTextController();
  const percent = useTextController();
  // Each entry holds the text to post and its exact value. The list is replaced by a new array and
  // not changed in place, since React would not redraw for the same array.
  const [shares, setShares] = useState<readonly ListedShare[]>([]);
  const step = useFormStep(9, { restore: (rows) => getData(rows) });

  // Replaces the whole list with the saved rows. If one has an unreadable percentage, the rows
  // before it are still listed and the user is not told; the index in the debug message counts
  // from 0.
  function getData(rows: Row[]) {
    const saved = readSavedShares(rows);
    setShares(saved.shares);
    if (saved.unreadable !== null) debugPrint(`saved shareholders: row ${saved.unreadable} has no number as its share`);
  }

  // The form is validated first, so that the fields show their own errors, and the result is
  // passed to addShare. With 60 listed, a typed 50 would make 110: the add is refused with
  // "Percent should not be greater than 100". With 40 typed the total is exactly 100 and the row
  // is taken.
  function add() {
    const valid = form.validate();
    const outcome = addShare(shares, name.text, percent.text, valid);
    if (outcome.kind === 'refused') {
      // A refusal returns before the fields are cleared, so the user can correct what was typed.
      platform().toasts.snack(outcome.snack, SHARE_SNACK_MS);
      return;
    }
    setShares([...shares, outcome.share]);
    name.clear();
    percent.clear();
  }

  // Deletes by position and not by name, because nothing stops two rows from having the same name.
  function remove(index: number) {
    setShares(shares.filter((_, at) => at !== index));
  }

  function next() {
    // A step without a kind is passed as '', which counts as neither Firm nor NGO, so an empty
    // list may then be posted.
    switch (nextMove(step.kind ?? '', shares)) {
      case 'post':
        // Posts the listed rows alone; text still in the two fields is not part of them until
        // "Add" has taken it.
        void step.post(() => postShares(shares));
        return;
      case 'belowHundred':
        platform().toasts.snack(SHARE_MESSAGES.belowHundred, SHARE_SNACK_MS);
        return;
      case 'aboveHundred':
        return;
    }
  }

  return (
    <StepFrame step={step} busyLook="laidOver" onNext={next}>
      <FormScope form={form}>
        <Custom_Title text="Shareholder Detail" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '16px' }}>
          <Typography sx={{ fontSize: 14 }}>{NOTE}</Typography>
          <LabelledField
            label="NAME"
            required={false}
            controller={name}
            maxLength={50}
            keyboardType="email"
            validator={validateShareName}
          />
          <LabelledField
            label="SHARE PERCENTAGE"
            required={false}
            controller={percent}
            maxLength={5}
            keyboardType="decimal"
            validator={validateSharePercent}
          />
          <Box sx={{ width: '33%' }}>
            <Custombutton label="Add" onTap={add} />
          </Box>
          {shares.length > 0 && <ShareTable shares={shares} onDelete={remove} />}
        </Box>
      </FormScope>
    </StepFrame>
  );
}
