// @vitest-environment jsdom
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { ApiService } from '../service/api';
import type { CaptchaResponse } from '../service/captcha';
import { CaptchaBlock, useCaptcha } from './captcha_block';
import { FormScope, useForm, type FormController } from './form_scope';
import { TextController } from './text_controller';

// Each getCaptcha() waits until the test answers it, so that fetches can overlap in any order.
class ScriptedApi extends ApiService {
  /**
   * One resolver per getCaptcha() call, in call order: index 0 is the fetch made on mount, later
   * ones come from refreshes. Entries stay after they are answered, so the length counts every
   * fetch so far.
   */
  readonly pending: ((challenge: CaptchaResponse | null) => void)[] = [];

  override getCaptcha(): Promise<CaptchaResponse | null> {
    // The executor runs at once, so the fetch is already counted when getCaptcha() returns.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  get fetches(): number {
    return this.pending.length;
  }

  async answer(index: number, challenge: CaptchaResponse | null): Promise<void> {
    // The async act lets the hook's then-callback and the redraw it causes finish before the test
    // goes on to its assertions.
    await act(async () => this.pending[index](challenge));
  }
}

function challenge(id: number, answer: string): CaptchaResponse {
  // The leading bytes match none of imageType's JPEG, GIF or BMP tests, so the block labels the
  // picture image/png, as pictureOf expects. The id as last byte gives each challenge a different
  // data URL.
  return { id, answer, image: new Uint8Array([0x89, 0x50, 0x4e, 0x47, id]) };
}

function pictureOf(c: CaptchaResponse): string {
  return `data:image/png;base64,${btoa(String.fromCharCode(...c.image))}`;
}

beforeEach(() => {
  installPlatform(createFakePlatform());
});

interface Fixture {
  form: FormController;
  code: TextController;
}

/**
 * Page fills the fixture while it draws, and render draws before it returns, so form and code are
 * set by the time the caller reads them.
 */
function renderBlock(api: ScriptedApi): Fixture {
  const fixture = {} as Fixture;
  function Page() {
    const form = useForm();
    const captcha = useCaptcha(api);
    // The state initializer keeps one controller across redraws; a new one on each draw would not
    // hold what was typed before.
    const [code] = useState(() => new TextController());
    Object.assign(fixture, { form, code });
    return (
      <FormScope form={form}>
        <CaptchaBlock captcha={captcha} controller={code} />
      </FormScope>
    );
  }
  render(<Page />);
  return fixture;
}

/**
 * Validating can redraw the field with its message, hence act. The result leaves through a
 * variable because the callback passed to act returns nothing.
 */
function validate(form: FormController): boolean {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

describe('CaptchaBlock', () => {
  it('shows a Loader until the first challenge, then its picture', async () => {
    const api = new ScriptedApi();
    renderBlock(api);
    expect(api.fetches).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Captcha' })).toBeNull();

    await api.answer(0, challenge(1, 'Kp4mZ7'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Captcha' })).toHaveAttribute('src', pictureOf(challenge(1, 'Kp4mZ7')));
  });

  it('keeps the old picture while Refresh fetches, and one that arrives empty changes nothing', async () => {
    const user = userEvent.setup();
    const api = new ScriptedApi();
    renderBlock(api);
    await api.answer(0, challenge(1, 'Kp4mZ7'));

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(api.fetches).toBe(2);
    // The second fetch is still unanswered here: refresh leaves the held challenge alone until a
    // new one arrives.
    expect(screen.getByRole('img', { name: 'Captcha' })).toHaveAttribute('src', pictureOf(challenge(1, 'Kp4mZ7')));

    // A null answer returns before the ref or the state is set, so challenge 1 stays both shown
    // and held.
    await api.answer(1, null);
    expect(screen.getByRole('img', { name: 'Captcha' })).toHaveAttribute('src', pictureOf(challenge(1, 'Kp4mZ7')));

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await api.answer(2, challenge(2, 'Qw8eR2'));
    expect(screen.getByRole('img', { name: 'Captcha' })).toHaveAttribute('src', pictureOf(challenge(2, 'Qw8eR2')));
  });

  it('takes at most 6 characters on the number keyboard, labelled "Enter Code" with the required mark', async () => {
    const user = userEvent.setup();
    const api = new ScriptedApi();
    renderBlock(api);
    const field = screen.getByLabelText('Enter Code*');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // Eight characters are typed and the field keeps the first six, the length in the hook's
    // Config(6).
    await user.type(field, '12345678');
    expect(field).toHaveValue('123456');
  });

  it.each([
    ['a wrong code of 6 characters', 'Kp4mZ8', 'Incorrect Captcha.', 1],
    ['the answer in another case', 'KP4MZ7', 'Incorrect Captcha.', 1],
    ['a code of 5 characters', 'Kp4mZ', 'Captcha must be of length 6.', 0],
    ['no code', '', 'Please enter captcha text.', 0],
  ])('refuses %s with its message, fetching %i new challenges', async (_case, typed, message, newFetches) => {
    const user = userEvent.setup();
    const api = new ScriptedApi();
    const { form } = renderBlock(api);
    await api.answer(0, challenge(1, 'Kp4mZ7'));
    if (typed !== '') await user.type(screen.getByLabelText('Enter Code*'), typed);

    expect(validate(form)).toBe(false);
    expect(screen.getByText(message)).toBeInTheDocument();
    // The 1 is the fetch on mount. A full-length code that differs from the answer adds one,
    // giving 2; an empty or five-character code fails before the comparison and leaves it at 1.
    expect(api.fetches).toBe(1 + newFetches);
  });

  it('passes the answer exactly as given, fetching nothing', async () => {
    const user = userEvent.setup();
    const api = new ScriptedApi();
    const { form } = renderBlock(api);
    await api.answer(0, challenge(1, 'Kp4mZ7'));
    await user.type(screen.getByLabelText('Enter Code*'), 'Kp4mZ7');
    expect(validate(form)).toBe(true);
    expect(api.fetches).toBe(1);
  });

  it('fetches a new challenge on each validation with the same wrong code', async () => {
    const user = userEvent.setup();
    const api = new ScriptedApi();
    const { form } = renderBlock(api);
    await api.answer(0, challenge(1, 'Kp4mZ7'));
    await user.type(screen.getByLabelText('Enter Code*'), '000000');
    validate(form);
    validate(form);
    // One fetch on mount plus one for each failed validation makes 3. The new fetches stay
    // unanswered, so both runs compare "000000" with challenge 1.
    expect(api.fetches).toBe(3);
  });

  it('refuses any 6-character code, fetching anew, before a challenge has arrived', async () => {
    const user = userEvent.setup();
    const api = new ScriptedApi();
    const { form } = renderBlock(api);
    // The code equals the answer used in the other tests, but the mount fetch is still pending, so
    // no challenge is held to match it. The refusal starts a second fetch.
    await user.type(screen.getByLabelText('Enter Code*'), 'Kp4mZ7');
    expect(validate(form)).toBe(false);
    expect(screen.getByText('Incorrect Captcha.')).toBeInTheDocument();
    expect(api.fetches).toBe(2);
  });
});

describe('useCaptcha', () => {
  it('keeps the challenge of the fetch that completes last, and checks codes against it', async () => {
    const api = new ScriptedApi();
    const { result } = renderHook(() => useCaptcha(api));
    // Two fetches now overlap: index 0 from the mount and index 1 from this refresh. They are
    // answered in reverse, so the older request completes last and its challenge 1 replaces
    // challenge 2.
    act(() => result.current.refresh());
    await api.answer(1, challenge(2, 'BBBBBB'));
    await api.answer(0, challenge(1, 'AAAAAA'));

    expect(result.current.challenge?.id).toBe(1);
    // The hook stores the challenge twice, as state for drawing and in a ref for current() and the
    // validator; both must name the same one.
    expect(result.current.current()?.id).toBe(1);
    expect(result.current.validator('AAAAAA')).toBeNull();
    // The count is taken before the wrong code is tried, because that refusal calls refresh and
    // would raise it to 3.
    expect(api.fetches).toBe(2);
    expect(result.current.validator('BBBBBB')).toBe('Incorrect Captcha.');
  });

  it('lets a validator held from an earlier draw compare with the challenge held when it runs', async () => {
    const api = new ScriptedApi();
    const { result } = renderHook(() => useCaptcha(api));
    // This validator is taken while no challenge is held. It reads the ref when it runs, not a
    // value captured at draw time, so it accepts the answer that arrives later.
    const earlyValidator = result.current.validator;
    await api.answer(0, challenge(1, 'AAAAAA'));
    expect(earlyValidator('AAAAAA')).toBeNull();
  });

  it('drops a challenge that arrives after the page has gone', async () => {
    const api = new ScriptedApi();
    const { result, unmount } = renderHook(() => useCaptcha(api));
    await api.answer(0, challenge(1, 'AAAAAA'));
    act(() => result.current.refresh());
    // Taken before the unmount; it only reads the ref, so it still shows what is held afterwards.
    // Challenge 2 arrives once the page is gone and is dropped before the ref is written, which
    // leaves id 1.
    const { current } = result.current;
    unmount();
    await api.answer(1, challenge(2, 'BBBBBB'));
    expect(current()?.id).toBe(1);
  });
});
