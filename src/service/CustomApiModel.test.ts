/*
 * Pins how the server client turns a body into a request and a reply into a text or an error. Each
 * test installs a fresh fake platform, sets the server's answer or the connection on it, calls
 * callingAPI, and then reads the recorded requests, toasts and exits. The kind of error matters as
 * much as the failure, and so does whether a toast goes with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, envelope, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { settings } from '../settings';
import { ApiFailure, CustomApiModel, OFFLINE_CLOSE_DELAY_MS } from './CustomApiModel';
import { ReplyShapeError } from './reply';

let device: FakePlatform;

beforeEach(() => {
  device = createFakePlatform();
  installPlatform(device);
});

afterEach(() => {
  // The offline test switches to fake timers; restoring them here works even when one of its
  // assertions throws.
  vi.useRealTimers();
});

describe('CustomApiModel.callingAPI', () => {
  it('posts the body in its key order to the endpoint and returns the text the reply holds', async () => {
    device.http.server = () => envelope({ Table: [{ Status: '1' }] });
    const text = await CustomApiModel.callingAPI('login', { pin: 'p', salt: null, versioncode: 14 });
    // The reply is decoded once: the body is a JSON text that itself holds JSON, and that inner
    // text comes back undecoded.
    expect(text).toBe('{"Table":[{"Status":"1"}]}');
    expect(device.http.requests[0].url).toBe(`${settings.serverBase}/api/mapp/login`);
    expect(device.http.requests[0].json).toBe('{"pin":"p","salt":null,"versioncode":14}');
  });

  it('posts an empty body as {}', async () => {
    device.http.server = () => envelope([]);
    await CustomApiModel.callingAPI('logout', {});
    expect(device.http.requests[0].json).toBe('{}');
  });

  // The envelope is well formed in each case, so the status alone causes the failure; 201 and 204
  // fail because success means exactly 200.
  it.each([201, 204, 404, 500])('fails a status %i with "Failed to load data" and a toast', async (status) => {
    device.http.server = () => envelope({ Table: [{ Status: '1' }] }, status);
    await expect(CustomApiModel.callingAPI('login', {})).rejects.toThrow(new ApiFailure('Failed to load data'));
    expect(device.toasts.messages).toEqual(['Something went wrong']);
  });

  it.each([
    ['a reply object instead of a text that holds it', JSON.stringify({ Table: [] })],
    ['a number', '12'],
  ])('fails quietly on a status-200 body of %s', async (_case, body) => {
    device.http.server = () => ({ status: 200, body });
    await expect(CustomApiModel.callingAPI('login', {})).rejects.toBeInstanceOf(ReplyShapeError);
    expect(device.toasts.messages).toEqual([]);
  });

  it('fails on a status-200 body that is not JSON, without a toast', async () => {
    device.http.server = () => ({ status: 200, body: '<html>' });
    await expect(CustomApiModel.callingAPI('login', {})).rejects.toBeInstanceOf(SyntaxError);
    expect(device.toasts.messages).toEqual([]);
  });

  it('passes a transport failure through with no toast of its own', async () => {
    // No server is set on the fake here, and its TypeError must arrive unwrapped.
    await expect(CustomApiModel.callingAPI('login', {})).rejects.toBeInstanceOf(TypeError);
    expect(device.toasts.messages).toEqual([]);
  });

  it('offline: toasts at once, closes the app and fails only after 30 s, posting nothing', async () => {
    vi.useFakeTimers();
    device.connectivity.connected = false;
    const call = CustomApiModel.callingAPI('login', {});
    // Catching before the clock moves keeps the later rejection from counting as unhandled and
    // turns the error into a value to compare.
    const outcome = call.catch((error: unknown) => error);
    // Advancing by 0 ms runs the pending promise steps: the connection check resolves, the toast
    // appears and the 30 s wait starts.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.toasts.messages).toEqual(['No Internet Connection']);

    // At 29,999 ms nothing may have happened yet; the single millisecond added further down
    // completes the 30,000.
    await vi.advanceTimersByTimeAsync(OFFLINE_CLOSE_DELAY_MS - 1);
    expect(device.appExit.exits).toBe(0);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above its chance to run, so that a call settled too early would show.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(device.appExit.exits).toBe(1);
    expect(await outcome).toEqual(new ApiFailure('Please try after Sometime'));
    expect(device.http.requests).toEqual([]);
  });
});
