import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ACTIVITY_LEVEL_KEYS, ACTIVITY_LEVEL_NAMES, ACTIVITY_LEVELS } from '../service/activity_codes';
import type { LookupCode } from '../service/lookup_code';
import { colours } from '../theme';
import { ActivityCascade } from './activity_cascade_state';
import { LookupDropdown } from './lookup_dropdown';

/**
 * The cascade of the page that calls it: created with the page, fetching its sections when the
 * page is shown and applying no reply once it has gone. `onFetchEnd` runs when any look-up ends.
 */
export function useActivityCascade(onFetchEnd?: () => void): ActivityCascade {
  const [cascade] = useState(() => new ActivityCascade());
  const latest = useRef(onFetchEnd);
  useLayoutEffect(() => {
    latest.current = onFetchEnd;
  });
  useSyncExternalStore(cascade.subscribe, cascade.getSnapshot);
  useEffect(() => cascade.attach(() => latest.current?.()), [cascade]);
  return cascade;
}

/** The band that names the chosen activity code, shown while there is one. */
export function ActivityCodeBanner({ code }: { code: LookupCode }) {
  if (code === null || code === '') return null;
  return (
    <Box
      role="status"
      sx={{ bgcolor: colours.primary, color: '#FFFFFF', px: '12px', py: '8px', display: 'flex', alignItems: 'baseline', minWidth: 0 }}
    >
      <Typography component="span" sx={{ fontSize: 20, fontWeight: 500, flexShrink: 0, whiteSpace: 'pre' }}>
        {'NIC - CODE = '}
      </Typography>
      <Typography
        component="span"
        sx={{ fontSize: '5vw', fontWeight: 500, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {code}
      </Typography>
    </Box>
  );
}

/** The five dropdowns, section to sub-class, with their checks, and the code banner. */
export function ActivityCascadeFields({ cascade }: { cascade: ActivityCascade }) {
  const state = useSyncExternalStore(cascade.subscribe, cascade.getSnapshot);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {ACTIVITY_LEVELS.map((level) => (
        <LookupDropdown
          key={level}
          fields={ACTIVITY_LEVEL_KEYS[level]}
          lookup={state[level]}
          onPick={(name) => cascade.pick(level, name)}
          accessibleName={ACTIVITY_LEVEL_NAMES[level]}
        />
      ))}
      <ActivityCodeBanner code={state.subClass.code} />
    </Box>
  );
}
