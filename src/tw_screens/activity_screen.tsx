/*
 * Lets the user walk down the activity codes by dropdown and lists the sub-classes of the chosen
 * class. The rules for picks and replies live in activity_lookup as functions from state to state;
 * the page holds that state, sends the look-ups a pick asks for and feeds the answers back. An
 * answer has to pass two checks before it is applied: the page is still in the showing that asked,
 * and the dropdown above still shows the name it was asked for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NoInternetWidget } from '../custom_validation/no_internet';
import { Back } from '../custom_widgets/back_icon';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Loader } from '../custom_widgets/loader';
import { LookupDropdown } from '../custom_widgets/lookup_dropdown';
import { Owk } from '../custom_widgets/owk';
import type { Row } from '../service/reply';
import { colours } from '../theme';
import { ACTIVITY_LEVEL_NAMES } from '../service/activity_codes';
import {
  answersCurrentPick,
  applyLookupReply,
  DROPDOWN_LEVELS,
  initialPublicLookup,
  lookUp,
  pickAbove,
  PICKS,
  PUBLIC_FIELDS,
  subClassCell,
  type DropdownLevel,
  type StartedLookup,
} from './activity_lookup';

/**
 * Each row is a grid of its own, so minWidth 0 matters: a long word would otherwise widen its
 * column and break the alignment with the other rows.
 */
const cellFrame = { border: '1px solid rgba(0, 0, 0, 0.3)', p: '4px', display: 'flex', alignItems: 'center', minWidth: 0 } as const;

/**
 * The ratios 1 and 3 match the 1fr and 3fr columns: in a row 400 pixels wide, both cells come to
 * about 100 high. Rows are keyed by index because a code may be missing or repeated.
 */
function SubClassTable({ rows }: { rows: readonly Row[] }) {
  const header = { bgcolor: colours.primary, color: '#FFFFFF', fontSize: 13, p: '6px' } as const;
  return (
    <Box role="table" aria-label="Sub-classes" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box role="row" sx={{ display: 'grid', gridTemplateColumns: '1fr 3fr' }}>
        <Typography role="columnheader" sx={header}>
          NIC Code
        </Typography>
        <Typography role="columnheader" sx={header}>
          Activity
        </Typography>
      </Box>
      {rows.map((row, index) => (
        <Box role="row" key={index} sx={{ display: 'grid', gridTemplateColumns: '1fr 3fr' }}>
          <Box role="cell" sx={{ ...cellFrame, aspectRatio: '1' }}>
            <Typography sx={{ fontSize: 16, overflowWrap: 'anywhere' }}>{subClassCell(row, 'Sub_Class_Id')}</Typography>
          </Box>
          <Box role="cell" sx={{ ...cellFrame, aspectRatio: '3', overflow: 'hidden' }}>
            <Typography sx={{ fontSize: 16 }}>{subClassCell(row, 'Sub_Class')}</Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function ActivityPage() {
  const [lookups, setLookups] = useState(initialPublicLookup);
  // Opening sets the busy flag: the sections are fetched at once.
  const [busy, setBusy] = useState(true);
  // Bumped when the page comes and when it goes: an answer to an earlier showing changes nothing.
  const showing = useRef(0);

  const run = useCallback(({ level, codes }: StartedLookup, askedFor: string | null) => {
    const askedIn = showing.current;
    void lookUp(level, codes).then((entries) => {
      if (askedIn !== showing.current) return;
      if (entries !== null) {
        // Checked against the state at the time of the answer, not of the request, since picks and
        // other answers may have come between.
        setLookups((current) =>
          answersCurrentPick(current, level, askedFor) ? applyLookupReply(current, level, entries) : current,
        );
      }
      // Also reached after a failed or dropped answer, so the dropdowns come back. With several
      // look-ups running, the first answer already removes the loader.
      setBusy(false);
    });
  }, []);

  useEffect(() => {
    // If the effect runs, is cleaned up and runs again, the counter goes 1, 2, 3 and the answer
    // asked for in 1 is ignored; otherwise the sections, which are only appended to, would be
    // listed twice.
    showing.current += 1;
    run({ level: 'section', codes: {} }, null);
    return () => {
      showing.current += 1;
    };
  }, [run]);

  const onPick = (level: DropdownLevel) => (name: string) => {
    const outcome = PICKS[level](lookups, name);
    setLookups(outcome.state);
    if (outcome.busy) setBusy(true);
    // The name comes from the outcome's state, because the rendered one still holds the previous
    // pick and the answer would be dropped as outdated.
    for (const lookup of outcome.lookups) run(lookup, pickAbove(outcome.state, lookup.level));
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Activity" leading={<Back />} />
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {busy ? (
          <Loader />
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto', p: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {DROPDOWN_LEVELS.filter((level) => level === 'section' || lookups[level].names.length > 0).map((level) => (
              <LookupDropdown
                key={level}
                fields={PUBLIC_FIELDS[level]}
                lookup={lookups[level]}
                onPick={onPick(level)}
                accessibleName={ACTIVITY_LEVEL_NAMES[level]}
              />
            ))}
            {lookups.subClassRows.length > 0 && <SubClassTable rows={lookups.subClassRows} />}
          </Box>
        )}
        <NoInternetWidget />
      </Box>
      <Owk />
    </Box>
  );
}
