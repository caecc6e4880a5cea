// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import { DialogHost } from './message_hosts';
import { installPlatform } from './platform';

runOnFakeClock();

let device: FakePlatform;

// A new device for each test keeps an interval or an open dialog from reaching the next one. It is
// installed before anything renders, because useJustShown reads the interval from the installed
// platform while drawing.
beforeEach(() => {
  device = createFakePlatform();
  installPlatform(device);
});

/** Opens a dialog with "No" and "Yes"; its answer, once it has one, is put in the list given back. */
async function openDialog(): Promise<(string | undefined)[]> {
  render(<DialogHost dialogs={device.dialogs} />);
  // A list tells an open dialog from a dismissed one: [] means no answer yet, [undefined] means
  // closed without a choice.
  const answers: (string | undefined)[] = [];
  act(() => {
    // The promise is not awaited, since it resolves only when the dialog is answered and the
    // helper would never return.
    void device.dialogs
      .show({
        title: 'Confirm Exit',
        content: 'Are you sure?',
        actions: [
          { label: 'No', value: 'no' },
          { label: 'Yes', value: 'yes' },
        ],
      })
      .then((value) => {
        answers.push(value);
      });
  });
  await settle();
  expect(screen.getByRole('dialog', { name: 'Confirm Exit' })).toBeInTheDocument();
  return answers;
}

async function tapOutside(): Promise<void> {
  // MUI's container fills the screen around the dialog's paper; a press and click on the container
  // itself is what it reports as a backdropClick.
  const outside = document.querySelector('.MuiDialog-container');
  if (outside === null) throw new Error('no dialog on the screen');
  await user().click(outside);
  await settle();
}

describe('a dialog that has just opened', () => {
  it('takes no tap outside it within the double-tap interval, and closes on one after it', async () => {
    device.doubleTapMs = 300;
    const answers = await openDialog();
    await elapse(299);
    await tapOutside();
    expect(answers).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // 299 + 1 reaches the 300 ms interval, which also shows that the refused tap did not start it
    // again.
    await elapse(1);
    await tapOutside();
    expect(answers).toEqual([undefined]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a tap outside at once where the platform sets no interval', async () => {
    // The interval stays as the fake platform gives it; useJustShown settles at once when it is 0
    // or less.
    const answers = await openDialog();
    await tapOutside();
    expect(answers).toEqual([undefined]);
  });

  it('takes a tap on its own buttons at once', async () => {
    device.doubleTapMs = 300;
    const answers = await openDialog();
    // The press has its default held back while the dialog settles, but the click still arrives
    // and chooses the action.
    await user().click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(answers).toEqual(['yes']);
  });

  it('closes on Escape at once', async () => {
    device.doubleTapMs = 300;
    const answers = await openDialog();
    await user().keyboard('{Escape}');
    await settle();
    expect(answers).toEqual([undefined]);
  });
});
