// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { fakeDevice, pressBack, renderApp } from '../test_support/render_app';
import { NavigationUtil } from './navigation';

let device: FakePlatform;

beforeEach(() => {
  device = fakeDevice();
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('NavigationUtil.pushPage', () => {
  it('opens the page at once above the caller, and back shows the caller with its state', async () => {
    renderApp(device, page(Counter, { label: 'first' }));
    // Raises the first counter to 1, so that "first 1" at the end proves the page kept its state;
    // a page mounted afresh would show "first 0".
    await userEvent.click(screen.getByRole('button', { name: 'first 0' }));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise settles only when the page closes, so it is kept for later and not awaited
      // here, which would hang the test.
      closed = NavigationUtil.pushPage(page(Counter, { label: 'second' }));
    });
    expect(device.navigation.top()?.transition).toBe('instant');
    expect(screen.getByRole('button', { name: 'second 0' })).toBeVisible();
    // Queries by role skip elements hidden from the accessibility tree, so this holds whether the
    // lower page is hidden or unmounted.
    expect(screen.queryByRole('button', { name: 'first 1' })).toBeNull();

    await pressBack(device);
    // Going back closes the page without a value.
    expect(await closed).toBeUndefined();
    expect(screen.getByRole('button', { name: 'first 1' })).toBeInTheDocument();
  });

  it('piles pages up, and back returns through every one', async () => {
    renderApp(device, page(Counter, { label: 'a' }));
    act(() => {
      void NavigationUtil.pushPage(page(Counter, { label: 'b' }));
      void NavigationUtil.pushPage(page(Counter, { label: 'c' }));
    });
    // The starting page and the two pushed ones make 3; each back removes one, which leaves 1.
    expect(device.navigation.depth).toBe(3);
    await pressBack(device);
    await pressBack(device);
    expect(screen.getByRole('button', { name: 'a 0' })).toBeInTheDocument();
    expect(device.navigation.depth).toBe(1);
  });
});
