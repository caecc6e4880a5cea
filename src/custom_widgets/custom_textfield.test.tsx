// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { CustomTextField } from './custom_textfield';
import { LowerCaseTextInputFormatter } from './emailLowercase';
import { lengthLimitingFormatter } from './input_formatters';
import { TextController } from './text_controller';
import { UpperCaseTextFormatter } from './upper_case_formatter';

beforeEach(() => {
  installPlatform(createFakePlatform());
});

/**
 * Needs exactly one text box on the screen. A hidden password input has no textbox role, which is
 * why the password test finds its input by value.
 */
function field(): HTMLInputElement {
  return screen.getByRole('textbox');
}

describe('CustomTextField', () => {
  it('starts a password hidden; the eye shows the text, a second tap hides it again', async () => {
    const user = userEvent.setup();
    render(<CustomTextField controller={new TextController('1234')} password keyboardType="number" />);
    const input = screen.getByDisplayValue('1234');
    expect(input).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'Show text' }));
    // The number keyboard uses the type "text", so that is what a revealed password gets. The
    // element itself stays the same, so one reference serves the whole test.
    expect(input).toHaveAttribute('type', 'text');

    await user.click(screen.getByRole('button', { name: 'Hide text' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('writes every edit into the page’s controller, and shows what the page sets', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<CustomTextField controller={controller} />);
    await user.type(field(), 'Asha');
    expect(controller.text).toBe('Asha');

    // The controller is changed from outside React. The field subscribes to it, and act lets the
    // resulting redraw finish before the value is read.
    act(() => controller.setText('Ravi'));
    expect(field()).toHaveValue('Ravi');
    act(() => controller.clear());
    expect(field()).toHaveValue('');
  });

  // Traced for lower case: "ab" is typed, then "XY" at position 1, between the two letters. The
  // formatter turns "aXYb" into "axyb", and the caret belongs after the y, at 3, not at the end,
  // at 4.
  it.each([
    ['lower case', LowerCaseTextInputFormatter, 'ab', 'XY', 'axyb'],
    ['upper case', UpperCaseTextFormatter, 'ab', 'xy', 'AXYB'],
  ])('keeps the text in %s with the caret where the user typed', async (_case, formatter, first, typed, expected) => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<CustomTextField controller={controller} inputFormatters={[formatter]} />);
    await user.type(field(), first);
    await user.type(field(), typed, { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field()).toHaveValue(expected);
    expect(controller.selection).toEqual({ start: 3, end: 3 });
    // Checked apart from the controller's selection: the browser may move the caret when React
    // writes the changed text, and the field's layout effect then puts it back.
    expect(field().selectionStart).toBe(3);
  });

  it('refuses a character typed into a full field and leaves the caret where it was', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<CustomTextField controller={controller} inputFormatters={[lengthLimitingFormatter(6)]} />);
    // Each key is an edit of its own, so 7 and 8 are refused one after the other, once six
    // characters are in.
    await user.type(field(), '12345678');
    expect(field()).toHaveValue('123456');

    // The 9 at position 2 would make "1293456", seven characters, so the old value is kept. The
    // field redraws even though the text is unchanged, which lets its layout effect put the caret
    // back at 2.
    await user.type(field(), '9', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(field()).toHaveValue('123456');
    expect(field().selectionStart).toBe(2);
  });

  // The columns are the keyboard, the expected inputmode and the expected type. The phone keyboard
  // alone has a type of its own, as "tel" inputs still have a selection; the others ask for their
  // keyboard through inputmode.
  it.each([
    ['number', 'numeric', 'text'],
    ['decimal', 'decimal', 'text'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'text'],
  ] as const)('asks for the %s keyboard, capitalising words', (keyboardType, inputMode, type) => {
    render(<CustomTextField controller={new TextController()} keyboardType={keyboardType} />);
    expect(field()).toHaveAttribute('inputmode', inputMode);
    expect(field()).toHaveAttribute('type', type);
    expect(field()).toHaveAttribute('autocapitalize', 'words');
  });

  // The keyboard does not decide the autocomplete value, not even "name".
  it('says "off" for its purpose unless the page names one', () => {
    render(<CustomTextField controller={new TextController()} keyboardType="name" />);
    expect(field()).toHaveAttribute('autocomplete', 'off');
  });

  it('shows its text but takes no input when disabled', async () => {
    const user = userEvent.setup();
    const controller = new TextController('fixed');
    render(<CustomTextField controller={controller} enabled={false} />);
    // A disabled input cannot take focus, so the typed key causes no edit and the controller keeps
    // its text.
    await user.type(field(), 'x');
    expect(field()).toBeDisabled();
    expect(controller.text).toBe('fixed');
  });

  // Both are given at once, because they share the end slot and neither may replace the other.
  it('shows the suffix text and the suffix view at the end', () => {
    render(
      <CustomTextField controller={new TextController()} suffixText="Exact 4 digit pin" suffix={<span>INR</span>} />,
    );
    expect(screen.getByText('Exact 4 digit pin')).toBeInTheDocument();
    expect(screen.getByText('INR')).toBeInTheDocument();
  });
});
