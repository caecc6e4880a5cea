import { useCallback, useId, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { colours } from '../theme';

/**
 * Pixel values read from the box together, so the thumb's size and place come from one moment.
 */
interface Metrics {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

const BAR_HEIGHT = 6;

export interface HorizontalScrollAreaProps {
  label: string;
  /** The bar stands under the area at all times, or only while there is something to scroll. */
  bar?: 'always' | 'whileScrollable';
  children: ReactNode;
}

/**
 * A horizontally scrolling area with its own scroll bar under it: phone browsers hide their overlay
 * bars until the user scrolls, and a wide table should show that it goes on. The bar and the area
 * share one scroll position; dragging the thumb scrolls the area.
 */
export function HorizontalScrollArea({ label, bar = 'always', children }: HorizontalScrollAreaProps) {
  const id = useId();
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerX: number; scrollLeft: number } | null>(null);
  const [metrics, setMetrics] = useState<Metrics>({ scrollLeft: 0, scrollWidth: 0, clientWidth: 0 });

  const measure = useCallback(() => {
    const area = viewport.current;
    if (area === null) return;
    setMetrics({ scrollLeft: area.scrollLeft, scrollWidth: area.scrollWidth, clientWidth: area.clientWidth });
  }, []);

  useLayoutEffect(() => {
    measure();
    const area = viewport.current;
    if (area === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    if (area.firstElementChild !== null) observer.observe(area.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);

  const { scrollLeft, scrollWidth, clientWidth } = metrics;
  const overflowing = scrollWidth > clientWidth && clientWidth > 0;
  const thumbShare = overflowing ? clientWidth / scrollWidth : 1;
  const thumbStart = overflowing ? scrollLeft / scrollWidth : 0;
  const range = Math.max(scrollWidth - clientWidth, 0);
  const percent = range === 0 ? 0 : Math.round((scrollLeft / range) * 100);

  const startDrag = (event: PointerEvent<HTMLDivElement>) => {
    const area = viewport.current;
    if (area === null) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerX: event.clientX, scrollLeft: area.scrollLeft };
  };
  const moveDrag = (event: PointerEvent<HTMLDivElement>) => {
    const area = viewport.current;
    const start = drag.current;
    if (area === null || start === null || clientWidth === 0) return;
    area.scrollLeft = start.scrollLeft + ((event.clientX - start.pointerX) * scrollWidth) / clientWidth;
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <Box>
      <Box
        id={id}
        ref={viewport}
        // Focusable, so that a keyboard can scroll the table too.
        tabIndex={0}
        onScroll={measure}
        sx={{
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {(bar === 'always' || overflowing) && (
        <Box
          role="scrollbar"
          aria-label={label}
          aria-controls={id}
          aria-orientation="horizontal"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          sx={{ position: 'relative', height: BAR_HEIGHT, mt: '2px', bgcolor: 'rgba(0, 0, 0, 0.08)', borderRadius: 3 }}
        >
          <Box
            onPointerDown={startDrag}
            onPointerMove={moveDrag}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${thumbStart * 100}%`,
              width: `${thumbShare * 100}%`,
              bgcolor: colours.primary,
              opacity: 0.7,
              borderRadius: 3,
              touchAction: 'none',
              cursor: 'grab',
            }}
          />
        </Box>
      )}
    </Box>
  );
}
