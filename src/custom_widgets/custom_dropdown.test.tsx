// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { CustomDropdownButton, type DropdownValidator } from './custom_dropdown';
import { FormScope, FormController } from './form_scope';

// The control asks for its form field once in every drawing, which counts its drawings.
const controlDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('./form_scope', async (original) => {
  const actual = await original<typeof import('./form_scope')>();
  return {
    ...actual,
    useFormField: (handlers: Parameters<typeof actual.useFormField>[0]) => {
      controlDrawings.count += 1;
      return actual.useFormField(handlers);
    },
  };
});

beforeEach(() => {
  installPlatform(createFakePlatform());
});

const offices = ['Collectorate', 'District Treasury Office, a name long enough to be cut'];

describe('CustomDropdownButton', () => {
  it('keeps the row text it was created with when the page passes another', () => {
    const { rerender } = render(<CustomDropdownButton items={offices} shownText="Select Office" enabled />);
    rerender(<CustomDropdownButton items={offices} shownText="Collectorate" enabled />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Select Office');
  });

  it('shows "Select" when created without a shown text', () => {
    render(<CustomDropdownButton items={offices} enabled />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Select');
  });

  it('shows the picked item and calls the action with its text', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<CustomDropdownButton items={offices} shownText="Select Office" onChanged={onChanged} enabled />);
    await user.click(screen.getByRole('combobox'));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: offices[1] }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(offices[1]);
    expect(screen.getByRole('combobox')).toHaveTextContent(offices[1]);
    expect(screen.getByRole('combobox')).not.toHaveTextContent('Select Office');
  });

  // The row draws the text it shows one way, whichever it is: after the circle, at 16, regular.
  it.each([
    ['its shown text', 'Select Office', async () => {}],
    [
      'a pick',
      offices[1],
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('combobox'));
        await user.click(screen.getByRole('option', { name: offices[1] }));
      },
    ],
  ])('draws %s after the circle, at the size and weight of a text field value', async (_, shown, choose) => {
    const user = userEvent.setup();
    render(<CustomDropdownButton items={offices} shownText="Select Office" enabled />);
    await choose(user);
    const combobox = screen.getByRole('combobox');
    const text = within(combobox).getByText(shown);
    const circle = combobox.querySelector('[data-testid="CircleOutlinedIcon"]');
    expect(circle).not.toBeNull();
    expect(circle!.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).not.toBe(0);
    expect(getComputedStyle(text)).toMatchObject({ fontSize: '16px', fontWeight: '400' });
  });

  it('opens and closes its list without drawing the control again', async () => {
    const user = userEvent.setup();
    render(<CustomDropdownButton items={offices} shownText="Select Office" enabled />);
    const drawn = controlDrawings.count;
    await user.click(screen.getByRole('combobox'));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(controlDrawings.count).toBe(drawn);
  });

  it.each([
    ['when disabled', offices, false],
    ['without entries', [], true],
  ])('opens no list and never calls its action %s', async (_, items, enabled) => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onChanged = vi.fn();
    render(<CustomDropdownButton items={items} shownText="Select Office" onChanged={onChanged} enabled={enabled} />);
    const combobox = screen.getByRole('combobox');
    await user.click(combobox);
    fireEvent.mouseDown(combobox);
    fireEvent.keyDown(combobox, { key: 'ArrowDown' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(combobox).toHaveTextContent('Select Office');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('closes a list left open when the control is disabled, and leaves it closed when enabled again', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const dropdown = (enabled: boolean) => (
      <CustomDropdownButton items={offices} shownText="Select Office" onChanged={onChanged} enabled={enabled} />
    );
    const { rerender } = render(dropdown(true));
    await user.click(screen.getByRole('combobox'));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    rerender(dropdown(false));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('combobox')).toHaveAttribute('aria-expanded', 'false');
    rerender(dropdown(true));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('combobox')).toHaveTextContent('Select Office');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('hands its validator nothing while nothing is picked, then the picked text', async () => {
    const user = userEvent.setup();
    const rule = vi.fn<DropdownValidator>((value) => (value === null ? 'Please select office' : null));
    const form = new FormController();
    render(
      <FormScope form={form}>
        <CustomDropdownButton items={offices} shownText="Select Office" validator={rule} enabled />
      </FormScope>,
    );
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByText('Please select office')).toBeInTheDocument();

    await user.click(screen.getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: offices[0] }));
    act(() => {
      expect(form.validate()).toBe(true);
    });
    expect(rule).toHaveBeenLastCalledWith(offices[0]);
    expect(screen.queryByText('Please select office')).toBeNull();
  });
});
