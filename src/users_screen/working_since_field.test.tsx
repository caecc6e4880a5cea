// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { TextController } from '../custom_widgets/text_controller';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { WorkingSinceField } from './working_since_field';

// Renders the date field in a form scope and drives its picker as a user would, by clicks and
// keys. Results are read from the TextController, which holds the chosen text, and from the
// rendered page. The clock stands at 15 March 2024 in each test, so the expected day cells follow
// from that date.
beforeEach(() => {
  installPlatform(createFakePlatform());
  // Only Date is faked: setTimeout stays real, so the polling of findByRole and waitFor still
  // advances. Month 2 is March, as months count from zero.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

function Field({ controller }: { controller: TextController }) {
  const form = useForm();
  return (
    <FormScope form={form}>
      <WorkingSinceField controller={controller} />
      <button type="button" onClick={() => form.validate()}>
        Check
      </button>
    </FormScope>
  );
}

/**
 * The returned dialog scopes later queries through within, which keeps them off the page behind
 * it.
 */
async function openPicker(user: ReturnType<typeof userEvent.setup>, by: 'field' | 'icon' = 'icon') {
  await user.click(by === 'icon' ? screen.getByRole('button', { name: 'Pick date' }) : screen.getByLabelText('Select Date'));
  return screen.findByRole('dialog');
}

describe('WORKING SINCE', () => {
  it.each(['field', 'icon'] as const)('opens from the %s on yesterday, which OK writes as dd-MM-yyyy', async (by) => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<Field controller={controller} />);
    const dialog = await openPicker(user, by);
    // The 15th less one day gives 14.
    expect(within(dialog).getByRole('gridcell', { name: '14' })).toHaveAttribute('aria-selected', 'true');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe('14-03-2024');
    expect(screen.getByLabelText('Select Date')).toHaveValue('14-03-2024');
  });

  it('offers today but no later day', async () => {
    const user = userEvent.setup();
    render(<Field controller={new TextController()} />);
    const dialog = await openPicker(user);
    expect(within(dialog).getByRole('gridcell', { name: '15' })).toBeEnabled();
    expect(within(dialog).getByRole('gridcell', { name: '16' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('offers nothing before 1 January 1950', async () => {
    const user = userEvent.setup();
    render(<Field controller={new TextController()} />);
    const dialog = await openPicker(user);
    await user.click(within(dialog).getByRole('button', { name: /switch to year view/ }));
    expect(within(dialog).getByRole('radio', { name: '1950' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('radio', { name: '1949' })).toBeNull();
    await user.click(within(dialog).getByRole('radio', { name: '1950' }));
    // Choosing the year keeps the month, so two steps back lead from March through February to
    // January 1950, where the lower limit disables the button.
    await user.click(within(dialog).getByRole('button', { name: 'Previous month' }));
    await user.click(within(dialog).getByRole('button', { name: 'Previous month' }));
    expect(within(dialog).getByText('January 1950')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });

  it('leaves the old text when the picker is cancelled', async () => {
    const user = userEvent.setup();
    const controller = new TextController('01-06-2010');
    render(<Field controller={controller} />);
    const dialog = await openPicker(user);
    // A clicked day is only a draft inside the dialog; Cancel must drop it without touching the
    // controller.
    await user.click(within(dialog).getByRole('gridcell', { name: '3' }));
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controller.text).toBe('01-06-2010');
  });

  it('takes no typing, and asks for a date while it is empty', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<Field controller={controller} />);
    // user.type clicks the field before it sends the keys, so the picker opens while the read-only
    // input refuses the digits.
    await user.type(screen.getByLabelText('Select Date'), '12');
    expect(controller.text).toBe('');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeNull());
    await user.keyboard('{Escape}');
    // The open modal hides the rest of the page from role queries, so the Check button can be
    // found only once the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Check' }));
    expect(screen.getByText('Please Select date')).toBeInTheDocument();
  });
});
