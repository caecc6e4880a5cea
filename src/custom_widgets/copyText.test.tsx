// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { CopyTextExample } from './copyText';

/**
 * Shared by the tests below and replaced before each one, so clipboard contents and snack bars
 * never carry over.
 */
let device: FakePlatform;

// The fake is installed before the render because the component asks platform() for its services
// at the click.
beforeEach(() => {
  device = createFakePlatform();
  installPlatform(device);
});

describe('CopyTextExample', () => {
  // The empty case counts as a normal copy: the component has no guard for it, so '' is written
  // and the snack bar still appears.
  it.each([
    ['a reference number', 'TWN2024000123'],
    ['an empty text', ''],
  ])('puts %s on the clipboard and shows the snack bar for 4 s', async (_case, text) => {
    const user = userEvent.setup();
    render(<CopyTextExample text={text} />);
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(device.clipboard.text).toBe(text);
    expect(device.toasts.snacks).toEqual([{ message: 'Copied to clipboard', durationMs: 4000 }]);
  });

  it('shows no snack bar when the clipboard refuses the text', async () => {
    const user = userEvent.setup();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Replaces write on this test's fake alone. The rejection takes the component to its second
    // handler, which logs and shows nothing.
    device.clipboard.write = () => Promise.reject(new Error('denied'));
    render(<CopyTextExample text="x" />);
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(device.toasts.snacks).toEqual([]);
    // The failure's own text stays out of the debug output; its kind is shown.
    expect(debug).toHaveBeenCalledWith('Error: Error');
  });
});
