// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SettlingTaps } from '../custom_widgets/settling_taps';
import { elapse, runOnFakeClock, settle } from '../test_support/fake_clock';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import { DialogHost } from './message_hosts';
import { installPlatform } from './platform';

runOnFakeClock();

let device: FakePlatform;

beforeEach(() => {
  device = createFakePlatform();
  device.doubleTapMs = 300;
  installPlatform(device);
});

// Each surface as it has just appeared, and the text a tap's press lands on.
const surfaces = [
  [
    'a dialog of the host',
    async () => {
      render(<DialogHost dialogs={device.dialogs} />);
      act(() => {
        void device.dialogs.show({ title: 'Alert', content: 'Copy', actions: [{ label: 'OK', value: true }] });
      });
      await settle();
      return screen.getByText('Copy');
    },
  ],
  [
    'a spot that has just drawn its buttons',
    async () => {
      render(
        <SettlingTaps sinceFirstDraw>
          <button type="button">Next</button>
        </SettlingTaps>,
      );
      await settle();
      return screen.getByRole('button', { name: 'Next' });
    },
  ],
] as const;

describe('a tap that a surface which has just appeared refuses', () => {
  // A press whose default runs moves the focus and starts a selection (a word, on a double tap's second press).
  it.each(surfaces)('leaves no focus and no selection on %s, and a settled tap does', async (_surface, appear) => {
    const target = await appear();
    await elapse(299);
    expect(fireEvent.mouseDown(target, { detail: 2 })).toBe(false);
    await elapse(1);
    expect(fireEvent.mouseDown(target, { detail: 1 })).toBe(true);
  });
});
