import { useCallback, useEffect, useRef } from 'react';

/** One-shot timers that belong to a page: any still pending when the page leaves never fire. */
export function usePageTimers(): (action: () => void, delayMs: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return useCallback((action, delayMs) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      action();
    }, delayMs);
    pending.current.add(timer);
  }, []);
}
