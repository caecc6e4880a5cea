// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { DeleteAccount, SUCCESS_DIALOG_MS } from './deleteAccount';

let device: FakePlatform;
let server: ScriptedServer;

/**
 * The number is expected twice in the request, as mobile and as user. A successful deletion must
 * remove all five keys, and a failed one must keep the token.
 */
const SESSION = { Token: 'token-abc', number: '9876543210', mail: 'meera@example.org', username: 'Meera', refno: '22' };

runOnFakeClock();
beforeEach(() => {
  // A page is placed beneath, so the stack shows whether the shell was pushed on top or took this
  // page's place.
  ({ device, server } = serverDevice({ stored: SESSION, beneath: ['UserDashboard'] }));
});

/**
 * Lists the open dialogs from the oldest to the newest.
 */
const dialogTitles = () => device.dialogs.open.get().map((d) => d.spec.title);
const agreement = () => screen.getByRole('checkbox', { name: /I have read and agreed/ });

/**
 * The order matters, since the Agree button exists only after the tick. The returned dialog is the
 * question itself, despite its title "Account Deleted"; nothing has been sent at this point.
 */
async function openConfirmation() {
  renderApp(device, page(DeleteAccount, {}));
  await user().click(agreement());
  await user().click(screen.getByRole('button', { name: 'Agree' }));
  return screen.getByRole('dialog', { name: 'Account Deleted' });
}

/**
 * The search is limited to the question's own element. After the tap, settle lets a scripted reply
 * be handled, while a held one stays pending.
 */
async function tapYes(confirmation: HTMLElement) {
  await user().click(within(confirmation).getByRole('button', { name: 'Yes' }));
  await settle();
}

describe('DeleteAccount', () => {
  it('shows "Agree" only while the agreement is ticked', async () => {
    renderApp(device, page(DeleteAccount, {}));
    // queryByRole returns null for an absent button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Agree' })).toBeNull();
    expect(agreement()).toHaveAttribute('aria-checked', 'false');

    await user().click(agreement());
    expect(agreement()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Agree' })).toBeInTheDocument();

    // The second tap unticks the box, which has to take the button away again.
    await user().click(agreement());
    expect(screen.queryByRole('button', { name: 'Agree' })).toBeNull();
  });

  it('asks once more, and "No" closes the question without sending anything', async () => {
    const confirmation = await openConfirmation();
    expect(within(confirmation).getByText('Do you want to delete your account?')).toBeInTheDocument();
    await user().click(within(confirmation).getByRole('button', { name: 'No' }));
    await settle();
    expect(dialogTitles()).toEqual([]);
    expect(device.http.sentTo('deactivateuser')).toEqual([]);
  });

  it('sends "deactivateuser" key by key, then shows "Success" for 1 s, the shell on top and an empty store', async () => {
    server.reply('deactivateuser', [{ Status: '1', Message: 'Account deleted successfully' }]);
    const confirmation = await openConfirmation();
    await tapYes(confirmation);

    const sent = onlyRequest(device, 'deactivateuser');
    // Comparing the key list checks the order and rules out extra keys; toMatchObject below would
    // overlook both.
    expect(Object.keys(sent.body)).toEqual(['salt', 'versioncode', 'pass', 'mobile', 'user', 'token']);
    expect(sent.body).toMatchObject({ versioncode: 14, mobile: '9876543210', user: '9876543210', token: 'token-abc' });

    // The question stays open beneath the success message, and both close when the time is up.
    expect(dialogTitles()).toEqual(['Account Deleted', 'Success']);
    expect(screen.getByText('Account deleted successfully!')).toBeInTheDocument();
    // One millisecond short of the delay nothing may have moved; the last one, elapsed below,
    // closes the dialogs and opens the shell.
    await elapse(SUCCESS_DIALOG_MS - 1);
    expect(pageNames(device)).toEqual(['UserDashboard', 'DeleteAccount']);

    await elapse(1);
    expect(dialogTitles()).toEqual([]);
    // With the question still open the shell goes on top of DeleteAccount, unlike in the next
    // test, where the question is dismissed first.
    expect(pageNames(device)).toEqual(['UserDashboard', 'DeleteAccount', 'DashboardWidget']);
    expect(device.navigation.top()?.transition).toBe('instant');
    expect(device.preferences.values.size).toBe(0);
  });

  it('puts the shell in the page\'s place when the question was closed while the deletion ran', async () => {
    // The reply is held back until answer() is called, which leaves time to close the question
    // while the request runs.
    const answer = server.hold('deactivateuser', [{ Status: '1', Message: 'Account deleted successfully' }]);
    const confirmation = await openConfirmation();
    await tapYes(confirmation);
    // The question is the sole open dialog here, so it has index 0.
    device.dialogs.open.get()[0].dismiss();
    await answer();
    await elapse(SUCCESS_DIALOG_MS);

    expect(pageNames(device)).toEqual(['UserDashboard', 'DashboardWidget']);
    expect(device.preferences.values.size).toBe(0);
  });

  // Success takes a list whose "Status" is the string '1'. The number 1 does not count even with
  // the success message, nor does a '1' wrapped in a table.
  it.each([
    ['the session-expired status', [{ Status: '100', Message: 'Session expired. Please login again.' }]],
    ['a refusal', [{ Status: '0', Message: 'Not allowed' }]],
    ['a "Status" that is a number', [{ Status: 1, Message: 'Account deleted successfully' }]],
    ['a table reply', { Table: [{ Status: '1' }] }],
  ])('after %s shows nothing, keeps the question open and the session, and opens no sign-in page', async (_case, reply) => {
    server.reply('deactivateuser', reply);
    const confirmation = await openConfirmation();
    await tapYes(confirmation);
    // Waits well past the success delay, so a late dialog or page change would show up in the
    // checks.
    await elapse(3000);

    expect(dialogTitles()).toEqual(['Account Deleted']);
    expect(device.toasts.messages).toEqual([]);
    expect(pageNames(device)).toEqual(['UserDashboard', 'DeleteAccount']);
    expect(device.preferences.values.get('Token')).toBe('token-abc');
  });

  it('lets "Yes" be tapped again after a failed attempt', async () => {
    // An HTTP 500 with an empty body stands for a failed call, as opposed to a refusal in a
    // readable reply.
    server.raw('deactivateuser', { status: 500, body: '' });
    const confirmation = await openConfirmation();
    await tapYes(confirmation);

    server.reply('deactivateuser', [{ Status: '1', Message: 'Account deleted successfully' }]);
    // Reusing the same dialog element shows that the question stayed open and that its button
    // works again.
    await tapYes(confirmation);
    await elapse(SUCCESS_DIALOG_MS);

    expect(device.http.sentTo('deactivateuser')).toHaveLength(2);
    expect(pageNames(device)).toEqual(['UserDashboard', 'DeleteAccount', 'DashboardWidget']);
  });

  it('sends one request however often "Yes" is tapped while it runs', async () => {
    // Holding the reply keeps the first request running while the second tap arrives. The count is
    // taken after the answer, so a request queued behind the first would be seen as well.
    const answer = server.hold('deactivateuser', [{ Status: '0', Message: 'Not allowed' }]);
    const confirmation = await openConfirmation();
    await tapYes(confirmation);
    await tapYes(confirmation);
    await answer();
    expect(device.http.sentTo('deactivateuser')).toHaveLength(1);
  });
});
