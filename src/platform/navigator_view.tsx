import { useSyncExternalStore } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { EntryKeyContext } from './page_context';
import type { NavigationStack } from './navigation_stack';

const slideIn = keyframes`
  from { transform: translateX(24%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

// Every page of the stack stays rendered so that its state lives; the pages beneath the top one are
// hidden (visibility keeps their scroll position) and inert.
export function NavigatorView({ stack }: { stack: NavigationStack }) {
  const entries = useSyncExternalStore(stack.entries.subscribe, stack.entries.get);
  return (
    <>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <Box
            key={entry.key}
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
              // Runs once, when the page is mounted; showing it again after a pop does not replay it.
              animation: entry.transition === 'standard' ? `${slideIn} 220ms ease-out` : 'none',
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            <EntryKeyContext.Provider value={entry.key}>{entry.page.element}</EntryKeyContext.Provider>
          </Box>
        );
      })}
    </>
  );
}
