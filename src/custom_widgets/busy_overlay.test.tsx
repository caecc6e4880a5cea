// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { BusyOverlay } from './busy_overlay';

beforeEach(() => {
  installPlatform(createFakePlatform());
});

/**
 * The outer div stands for the page around the overlay: pageTap records a click that bubbles out
 * of it, send one that lands on the button beneath.
 */
function renderBody(busy: boolean) {
  const send = vi.fn();
  const pageTap = vi.fn();
  // Both busy values give the same tree, so rerender updates the mounted overlay instead of
  // building a new one. The input is uncontrolled, so its text would be lost if the overlay
  // mounted its children afresh.
  const body = (isBusy: boolean) => (
    <div onClick={pageTap}>
      <BusyOverlay busy={isBusy}>
        <input aria-label="Mobile" />
        <button type="button" onClick={send}>
          Send
        </button>
      </BusyOverlay>
    </div>
  );
  const view = render(body(busy));
  return { send, pageTap, rerender: (isBusy: boolean) => view.rerender(body(isBusy)) };
}

describe('BusyOverlay', () => {
  it('while busy, takes taps on the layer so that nothing beneath or around it gets them', async () => {
    const user = userEvent.setup();
    const { send, pageTap } = renderBody(true);
    const layer = screen.getByTestId('busy-overlay');
    expect(within(layer).getByRole('progressbar')).toBeInTheDocument();
    // The click is dispatched straight at the layer and would bubble to the outer div if the layer
    // did not stop it.
    await user.click(layer);
    expect(send).not.toHaveBeenCalled();
    expect(pageTap).not.toHaveBeenCalled();
  });

  it('while busy, makes the body inert so that the keyboard cannot reach its controls', () => {
    renderBody(true);
    // The assertion looks for the inert attribute on an ancestor of the button; it does not try to
    // move focus.
    expect(screen.getByRole('button', { name: 'Send', hidden: true }).closest('[inert]')).not.toBeNull();
  });

  it('keeps the body’s state when the layer comes and goes, and hands the controls back', async () => {
    const user = userEvent.setup();
    const { send, rerender } = renderBody(false);
    await user.type(screen.getByLabelText('Mobile'), '98765');
    rerender(true);
    rerender(false);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByLabelText('Mobile')).toHaveValue('98765');
    // With busy false again, no ancestor may still carry inert.
    expect(screen.getByRole('button', { name: 'Send' }).closest('[inert]')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(send).toHaveBeenCalledOnce();
  });
});
