import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';

// Testing Library advances the fake clock through this hook when user-event waits.
(globalThis as { jest?: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};
