// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackEntry } from '../model/feedback_model';
import { nextCarouselIndex } from './carousel_step';
import { CAROUSEL_STEP_MS, FeedbackCarousel } from './feedback_carousel';

// The carousel starts its interval on mount, so the fake clock has to be in place before a test
// renders it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const entries = ['one', 'two', 'three'].map((word) => new FeedbackEntry(`Name ${word}`, 'Quenmoor', `Message ${word}`));
/**
 * Inactive slides are `aria-hidden` and role queries skip them, so exactly one group is found: the
 * current page.
 */
const shown = () => screen.getByRole('group').getAttribute('aria-label');
/**
 * Moves the clock by one carousel interval, inside `act` so that the new page is rendered before
 * the next check.
 */
const step = () => act(() => vi.advanceTimersByTime(CAROUSEL_STEP_MS));

describe('nextCarouselIndex', () => {
  it.each([
    [0, 3, 2],
    [2, 3, 1],
    [1, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
    [-1, 3, 2],
  ])('from %i of %i entries goes to %i', (index, count, next) => {
    expect(nextCarouselIndex(index, count)).toBe(next);
  });
});

describe('FeedbackCarousel', () => {
  // The pointer goes 200 px to the left, which turns page 1 to page 2. The timed steps then run
  // backwards from there: to 1, then round to 3.
  it('goes on from the page a swipe left it on', () => {
    render(<FeedbackCarousel entries={entries} />);
    const carousel = screen.getByRole('region', { name: 'Feedback' });
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(carousel, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(carousel, { pointerId: 1, clientX: 100 });
    expect(shown()).toBe('2 of 3');
    step();
    expect(shown()).toBe('1 of 3');
    step();
    expect(shown()).toBe('3 of 3');
  });

  it('releases its timer when it leaves the screen', () => {
    const { unmount } = render(<FeedbackCarousel entries={entries} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
