// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { fakeDevice, renderApp } from '../test_support/render_app';
import { directorate } from './directorate';
import { HomePage } from './faq_screen';

/**
 * Replaced before each test, so the requests recorded on it belong to the current test alone.
 */
let device: FakePlatform;

beforeEach(() => {
  device = fakeDevice();
  renderApp(device, page(HomePage, {}));
});

/**
 * Finds a question's button by number. The colon in the pattern matters: `^Q\.1:` matches "Q.1:"
 * but not "Q.10:", "Q.11:" or "Q.12:".
 */
const question = (number: number) => screen.getByRole('button', { name: new RegExp(`^Q\\.${number}:`) });

describe('HomePage', () => {
  it('lists the twelve questions in order, all closed, and sends nothing', () => {
    const questions = screen.getAllByRole('button', { name: /^Q\.\d+:/ });
    // Takes the digits out of each heading and compares them with "1" to "12", which checks count
    // and order together.
    expect(questions.map((q) => q.textContent?.match(/^Q\.(\d+):/)?.[1])).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
    expect(questions.every((q) => q.getAttribute('aria-expanded') === 'false')).toBe(true);
    // The `get_password` request is left out of the comparison; any other request would make the
    // list non-empty.
    expect(device.http.requests.filter((r) => r.endpoint !== 'get_password')).toEqual([]);
  });

  // The row for Q.11 builds its pattern from `directorate`, so a changed phone number needs no
  // change here.
  it.each([
    [4, /^Ans\. No, because Firm\/Institution’s PAN Card may be necessary for Income Tax/],
    [12, /^Ans\. Yes, If different information be submitted to registration authority/],
    [11, new RegExp(`^Ans\\. You may contact on Phone No\\. ${directorate.helplineNumber}.*${directorate.tollFreeNumber}.*\\[at\\].*\\[dot\\]`)],
  ])('opens the answer of Q.%i', async (number, answer) => {
    await userEvent.setup().click(question(number));
    expect(question(number)).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(answer)).toBeVisible();
  });

  // After the second tap on question 2 only that one is closed, which shows that opening or
  // closing an answer leaves the others as they were.
  it('keeps several answers open at once, and closes one on a second tap', async () => {
    const user = userEvent.setup();
    await user.click(question(1));
    await user.click(question(2));
    await user.click(question(3));
    await user.click(question(2));
    expect([1, 2, 3].map((n) => question(n).getAttribute('aria-expanded'))).toEqual(['true', 'false', 'true']);
  });

  it('writes the benefits as seven points over lines, the seventh after the sixth', async () => {
    await userEvent.setup().click(question(2));
    const answer = screen.getByText(/^Ans\. Following are the benefits/);
    // `getByText` collapses white space when it matches, so the line breaks are checked on the raw
    // `textContent`. The split gives seven lines: the heading and six more, the last holding
    // points six and seven.
    expect(answer.textContent?.split('\n')).toEqual([
      'Ans. Following are the benefits of Kelvora Registration: -',
      '1.Establishing Kelvora Profile of Specific area.',
      '2.Setting up a single agency system for receiving the returns from the enterprises.',
      '3.Analysing existing potential business markets.',
      '4.Assessing/assisting market research.',
      '5.Reducing administrative burden.',
      '6.Improving efficiency in registration system.7.Timely actual progress of Kelvora Registration and Kelvora Statistics.',
    ]);
  });
});
