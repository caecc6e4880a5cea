// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { fakeDevice, renderApp } from '../test_support/render_app';
import { Back } from './back_icon';
import { Myappbar, MYAPPBAR_HEIGHT } from './custom_appbar';

let device: FakePlatform;

beforeEach(() => {
  device = fakeDevice();
});

/**
 * A page that is just an app bar, so tests can tell the pages on the stack apart by their heading.
 */
function Titled({ title }: { title: string }) {
  return <Myappbar title={title} leading={<Back />} />;
}

describe('Myappbar', () => {
  it.each([['Login'], ['A title long enough to run past the width of any phone held upright']])(
    'is 56 high whatever its title: %s',
    (title) => {
      renderApp(device, page(Titled, { title }));
      expect(MYAPPBAR_HEIGHT).toBe(56);
      // The heading's parent is the toolbar, which carries the height. Wrapping the title in
      // another element would make this look at the wrong node.
      expect(screen.getByRole('heading', { name: title }).parentElement).toHaveStyle({ height: '56px' });
    },
  );
});

describe('Back', () => {
  it('closes the page it stands on', async () => {
    const user = userEvent.setup();
    renderApp(device, page(Titled, { title: 'First' }));
    // The push comes from outside React's event handling, so act lets the second page render
    // before the Back button is looked up.
    act(() => {
      void device.navigation.push(page(Titled, { title: 'Second' }), 'instant');
    });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Back to 1 from 2: the push made the depth 2 and the tap removed the second page.
    expect(device.navigation.depth).toBe(1);
    expect(screen.getByRole('heading', { name: 'First' })).toBeVisible();
  });

  it('on the only page, leaves as the platform does on system back', async () => {
    const user = userEvent.setup();
    renderApp(device, page(Titled, { title: 'Only' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The last page is not popped: the depth stays 1 and the tap is recorded as one app exit
    // instead.
    expect(device.navigation.depth).toBe(1);
    expect(device.appExit.exits).toBe(1);
  });
});
