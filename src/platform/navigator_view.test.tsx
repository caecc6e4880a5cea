// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { NavigationStack, type Transition } from './navigation_stack';
import { NavigatorView } from './navigator_view';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import { installPlatform } from './platform';

runOnFakeClock();

let device: FakePlatform;
/**
 * Labels of the clicked buttons, in order, so a click that reached the wrong page shows up too.
 */
let taps: string[];

beforeEach(() => {
  device = createFakePlatform();
  device.doubleTapMs = 300;
  installPlatform(device);
  taps = [];
});

/**
 * The label serves as the page's name, its button text and the entry in taps, so one string finds
 * a page and tells which one was clicked.
 */
const pageWith = (label: string) => ({
  name: label,
  element: (
    <button type="button" onClick={() => taps.push(label)}>
      {label}
    </button>
  ),
});

/** What lies over the pages and takes a tap in their place. */
const cover = () => document.querySelector('[data-settling]');

/** Shows "Proceed" on a page of its own, long settled, then pushes "Apply Now" over it. */
async function pushOverSettled(transition: Transition): Promise<NavigationStack> {
  // The stack starts empty and is filled after the view renders, so the pages arrive through its
  // subscription. The promise of each push is dropped, as it resolves only when that page leaves.
  const stack = new NavigationStack();
  render(<NavigatorView stack={stack} />);
  act(() => void stack.push(pageWith('Proceed'), 'instant'));
  // The full 300 ms pass before the second push, so that the first page's own cover has settled
  // and any cover found later belongs to "Apply Now".
  await elapse(300);
  act(() => void stack.push(pageWith('Apply Now'), transition));
  await settle();
  return stack;
}

describe('a page that has just been pushed', () => {
  it.each<Transition>(['instant', 'standard'])(
    'lies under a cover that takes a tap and its press for the double-tap interval (%s push)',
    async (transition) => {
      await pushOverSettled(transition);
      await elapse(299);
      const over = cover();
      expect(over).not.toBeNull();
      // fireEvent returns false when a handler prevented the default, which here means the press
      // moves no focus and selects no word. A detail of 2 marks the second press of a double tap.
      expect(fireEvent.mouseDown(over!, { detail: 2 })).toBe(false);
      await elapse(1);
      expect(cover()).toBeNull();
    },
  );

  it('takes a key at once', async () => {
    await pushOverSettled('standard');
    // Focus is set directly because a click would meet the cover, which is still up: no time has
    // been let pass since the push.
    screen.getByRole('button', { name: 'Apply Now' }).focus();
    await user().keyboard('{Enter}');
    expect(taps).toEqual(['Apply Now']);
  });

  it('shown again by a pop lies under no cover', async () => {
    const stack = await pushOverSettled('standard');
    // The pop comes within the interval of "Apply Now". Its cover goes with its page, and
    // "Proceed" stayed mounted, so its interval is long over and does not start again.
    act(() => stack.pop());
    await settle();
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeVisible();
    expect(cover()).toBeNull();
  });
});

describe('the pages beneath the top one', () => {
  /** How the page holding `label` is drawn: its visibility and whether its contents are rendered. */
  const drawn = (label: string) => {
    // The styles sit on the page's box, not on the button, hence the climb to data-page. getByText
    // also finds hidden elements, which getByRole leaves out by default.
    const style = getComputedStyle(screen.getByText(label).closest('[data-page]')!);
    return [style.visibility, style.getPropertyValue('content-visibility')];
  };

  it('are hidden with their contents left out of rendering, and drawn again once on top', async () => {
    const stack = await pushOverSettled('instant');
    expect(drawn('Proceed')).toEqual(['hidden', 'hidden']);
    expect(drawn('Apply Now')).toEqual(['visible', 'visible']);
    // The pop makes "Proceed" the last entry again, and the view works out both styles from that
    // position on each draw.
    act(() => stack.pop());
    await settle();
    expect(drawn('Proceed')).toEqual(['visible', 'visible']);
  });
});
