/*
 * Shows feedback entries as a strip of full-width slides, moved sideways by a percentage of the
 * page index plus the live drag offset in pixels. Two sources change the index: an interval that
 * steps it through `nextCarouselIndex`, and a pointer drag that ends far or fast enough. Both
 * write the same state, so the timer carries on from wherever a swipe ended. The index is clamped
 * when rendering, so a list that shrinks cannot leave the strip on a missing slide.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { FeedbackEntry } from '../model/feedback_model';
import { colours } from '../theme';
import { nextCarouselIndex } from './carousel_step';

export const CAROUSEL_STEP_MS = 7000;
const TURN_MS = 800;
// Starts fast and settles gently, like a page being let go.
const LINEAR_TO_EASE_OUT = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
/** A drag of this share of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.2;
/**
 * Example: 60 px in 150 ms is 0.4 px per ms and turns the page, although on a 400 px wide carousel
 * a slow drag would need 80 px.
 */
const FLICK_PX_PER_MS = 0.3;

/**
 * State of one press, from pointer down to up or cancel. The start values and the width are fixed
 * at the press; only `offset` changes with the moves.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  width: number;
  offset: number;
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

function Slide({ entry }: { entry: FeedbackEntry }) {
  return (
    <Card sx={{ height: '100%', bgcolor: colours.cardBackground, p: '12px', boxSizing: 'border-box' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700, ...twoLines }}>{entry.message}</Typography>
      <Box sx={{ height: '2vh' }} />
      <Typography sx={{ fontSize: 14, fontWeight: 500, ...twoLines }}>{entry.name}</Typography>
      <Typography sx={{ fontSize: 12 }}>[{entry.city}]</Typography>
    </Card>
  );
}

/**
 * The published feedback, one per page. Every 7 s it turns one page backwards (from the first to
 * the last); a swipe moves it to the neighbouring page, and the steps go on from there.
 */
export function FeedbackCarousel({ entries }: { entries: readonly FeedbackEntry[] }) {
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState<Drag | null>(null);
  // The interval is created once and would otherwise keep the length of the first render. The ref,
  // refreshed after each render, gives it the current one.
  const count = useRef(entries.length);
  useLayoutEffect(() => {
    count.current = entries.length;
  });

  useEffect(() => {
    const timer = setInterval(() => setIndex((current) => nextCarouselIndex(current, count.current)), CAROUSEL_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  // With 3 entries an index of 4 shows slide 2; with none the inner maximum keeps the result at 0
  // instead of -1.
  const shown = Math.min(Math.max(index, 0), Math.max(entries.length - 1, 0));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With fewer than two entries there is nowhere to turn, and a second finger is ignored while a
    // drag is running.
    if (entries.length < 2 || drag !== null) return;
    // Capture keeps the moves coming here when the pointer leaves the carousel. The optional call
    // lets a drag start where elements lack this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({
      pointerId: event.pointerId,
      startX: event.clientX,
      startTime: event.timeStamp,
      width: event.currentTarget.clientWidth,
      offset: 0,
    });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    setDrag({ ...drag, offset: event.clientX - drag.startX });
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    const offset = event.clientX - drag.startX;
    // The divisor is at least 1 ms, so a press and release with the same time stamp does not
    // divide by zero.
    const speed = Math.abs(offset) / Math.max(event.timeStamp - drag.startTime, 1);
    setDrag(null);
    if (Math.abs(offset) < drag.width * TURN_SHARE && speed < FLICK_PX_PER_MS) return;
    // A drag to the left goes forward, one to the right goes back. Clamping means a swipe does not
    // wrap round at the ends, unlike the timer.
    const next = Math.min(Math.max(shown + (offset < 0 ? 1 : -1), 0), entries.length - 1);
    if (next !== shown) setIndex(next);
  };

  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label="Feedback"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ height: '30vh', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-shown * 100}% + ${drag?.offset ?? 0}px))`,
          transition: drag === null ? `transform ${TURN_MS}ms ${LINEAR_TO_EASE_OUT}` : 'none',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {entries.map((entry, position) => (
          <Box
            key={position}
            role="group"
            aria-roledescription="slide"
            aria-label={`${position + 1} of ${entries.length}`}
            aria-hidden={position !== shown}
            inert={position !== shown}
            sx={{ flex: '0 0 100%', height: '100%', p: '8px', boxSizing: 'border-box' }}
          >
            <Slide entry={entry} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
