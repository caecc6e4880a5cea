// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../custom_widgets/text_controller';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { elapse, settle, user as fakeClockUser } from '../test_support/fake_clock';
import { DOBInput, formatDob } from './dob_input';

// Only `Date` is faked, so timers still run for user-event, `waitFor` and the dialog's
// transitions. Months count from 0: today is 15 March 2024.
beforeEach(() => {
  installPlatform(createFakePlatform());
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for the dialog, so callers can query inside it at once.
 */
async function openPicker(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Pick date' }));
  return screen.findByRole('dialog');
}

describe('formatDob', () => {
  // The month index is one below the written month: 2 gives "03" and 11 gives "12".
  it.each([
    [new Date(1987, 2, 5), '05-03-1987'],
    [new Date(1900, 0, 1), '01-01-1900'],
    [new Date(2023, 11, 31), '31-12-2023'],
  ])('pads day and month: %#', (date, text) => {
    expect(formatDob(date)).toBe(text);
  });
});

describe('DOBInput', () => {
  it('is read-only with the hint "DD-MM-YYYY"', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<DOBInput controller={controller} />);
    const field = screen.getByPlaceholderText('DD-MM-YYYY');
    // `type` clicks the field before sending keys, so this also shows that a tap on the field
    // itself opens no dialog.
    await user.type(field, '12');
    expect(controller.text).toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('writes 1 January 1900 picked from the calendar as 01-01-1900', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<DOBInput controller={controller} />);
    const dialog = await openPicker(user);

    await user.click(within(dialog).getByRole('button', { name: /switch to year view/ }));
    await user.click(within(dialog).getByRole('radio', { name: '1900' }));
    // Choosing the year keeps the month, so the calendar stands at March 1900; two steps back
    // reach January.
    await user.click(within(dialog).getByRole('button', { name: 'Previous month' }));
    await user.click(within(dialog).getByRole('button', { name: 'Previous month' }));
    expect(within(dialog).getByText('January 1900')).toBeInTheDocument();
    // January 1900 is the earliest month on offer, so there is no way further back.
    expect(within(dialog).queryByRole('button', { name: 'Previous month' })).toBeDisabled();
    // The month slides in: wait until the one before has gone.
    await waitFor(() => expect(within(dialog).getAllByRole('gridcell', { name: '1' })).toHaveLength(1), { timeout: 5000 });
    // While the months slide, both grids are in the document and a query for day 1 would match two
    // cells.
    await user.click(within(dialog).getByRole('gridcell', { name: '1' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));

    expect(controller.text).toBe('01-01-1900');
    expect(screen.getByPlaceholderText('DD-MM-YYYY')).toHaveValue('01-01-1900');
    // The text is written at once, but the dialog leaves only after its closing transition.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens on today, and accepting it at once writes today', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<DOBInput controller={controller} />);
    const dialog = await openPicker(user);
    // The controller is empty, so the preselected day comes from the faked date.
    expect(within(dialog).getByRole('gridcell', { name: '15' })).toHaveAttribute('aria-selected', 'true');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe('15-03-2024');
  });

  it('offers no day after today', async () => {
    const user = userEvent.setup();
    render(<DOBInput controller={new TextController()} />);
    const dialog = await openPicker(user);
    expect(within(dialog).getByRole('gridcell', { name: '15' })).toBeEnabled();
    // Today is the last day allowed: 15 can be picked, 16 cannot, and the next month holds no day
    // to offer.
    expect(within(dialog).getByRole('gridcell', { name: '16' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('leaves the old text when the picker is cancelled', async () => {
    const user = userEvent.setup();
    const controller = new TextController('05-03-1987');
    render(<DOBInput controller={controller} />);
    const dialog = await openPicker(user);
    // Picking day 3 changes only the dialog's own selection; without OK it must not reach the
    // controller.
    await user.click(within(dialog).getByRole('gridcell', { name: '3' }));
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controller.text).toBe('05-03-1987');
  });

  it('takes no taps on the field or its button when disabled', async () => {
    // MUI gives disabled buttons `pointer-events: none`, at which user-event would throw. With the
    // check off, the click is attempted and the test can show that it does nothing.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<DOBInput controller={new TextController('05-03-1987')} enabled={false} />);
    expect(screen.getByPlaceholderText('DD-MM-YYYY')).toBeDisabled();
    const button = screen.getByRole('button', { name: 'Pick date' });
    expect(button).toBeDisabled();
    await user.click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the date dialog that has just opened', () => {
  it('takes no tap outside it within the double-tap interval, and closes on one after it', async () => {
    // Replaces the `Date`-only fake from `beforeEach` with faked timers as well, so the interval
    // can be stepped to the millisecond. `afterEach` restores the real ones.
    vi.useFakeTimers({ now: new Date(2024, 2, 15, 10, 30) });
    const device = createFakePlatform();
    device.doubleTapMs = 300;
    // Installed before rendering, in place of the platform from `beforeEach`, so that the dialog
    // meets the 300 ms interval.
    installPlatform(device);
    render(<DOBInput controller={new TextController()} />);
    await fakeClockUser().click(screen.getByRole('button', { name: 'Pick date' }));
    await settle();
    const tapOutside = async () => {
      // The container fills the space around the dialog's paper, so a click landing on it counts
      // as a tap outside.
      await fakeClockUser().click(document.querySelector('.MuiDialog-container') as Element);
      await elapse(0);
    };
    // One millisecond short of the 300: the tap must be ignored.
    await elapse(299);
    await tapOutside();
    expect(screen.getByRole('dialog')).toBeVisible();
    // 299 + 1 = 300: the interval is over at exactly its length, and the same tap now closes the
    // dialog.
    await elapse(1);
    await tapOutside();
    // The dialog fades out before it leaves.
    await elapse(500);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
