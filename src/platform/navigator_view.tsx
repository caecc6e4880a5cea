import { Fragment, useSyncExternalStore } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { settlingSurface, useJustShown } from './just_shown';
import { EntryKeyContext } from './page_context';
import type { NavigationStack } from './navigation_stack';

const slideIn = keyframes`
  from { transform: translateX(24%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

/**
 * Lies over a page that has just been pushed, for the double-tap interval: a quick double tap's second
 * tap would otherwise act on the page the first one opened, which (sliding in) passes under the
 * finger. It covers the whole screen, the sliding page's wake included, and takes the tap itself, so
 * that nothing of the page is tapped, focused or selected; keys reach the page at once. Above the
 * pages, beneath the dialogs and lists that open over them.
 */
function JustPushedCover({ onTop }: { onTop: boolean }) {
  const settling = useJustShown(null, true);
  if (!settling || !onTop) return null;
  return (
    <Box
      aria-hidden
      {...settlingSurface(true)}
      sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal - 1 }}
    />
  );
}

// Every page of the stack stays mounted so that its state lives; the pages beneath the top one are
// hidden and inert. Their contents are also left out of rendering (content-visibility keeps their
// layout and scroll positions): otherwise every frame of the top page would still lay out, paint and
// hit-test the whole stack beneath it, which on a cheap phone costs a frame on a plain tap.
export function NavigatorView({ stack }: { stack: NavigationStack }) {
  const entries = useSyncExternalStore(stack.entries.subscribe, stack.entries.get);
  return (
    <>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <Fragment key={entry.key}>
            <Box
              data-page={entry.page.name}
              aria-hidden={isTop ? undefined : true}
              inert={!isTop}
              sx={{
                position: 'fixed',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                bgcolor: 'background.default',
                visibility: isTop ? 'visible' : 'hidden',
                contentVisibility: isTop ? 'visible' : 'hidden',
                // Runs once, when the page is mounted; showing it again after a pop does not replay it.
                animation: entry.transition === 'standard' ? `${slideIn} 220ms ease-out` : 'none',
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            >
              <EntryKeyContext.Provider value={entry.key}>{entry.page.element}</EntryKeyContext.Provider>
            </Box>
            {/* Mounted with its page, so that the interval runs from the push, not from a later return to the top. */}
            <JustPushedCover onTop={isTop} />
          </Fragment>
        );
      })}
    </>
  );
}
