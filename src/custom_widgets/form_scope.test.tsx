// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { CustomTextField, type TextValidator } from './custom_textfield';
import { FormScope, useForm, type FormController } from './form_scope';
import { TextController } from './text_controller';

beforeEach(() => {
  installPlatform(createFakePlatform());
});

/**
 * Only the exactly empty text fails; a text of blanks would pass this rule.
 */
const required: TextValidator = (value) => (value === '' ? 'Please enter name' : null);

interface Fixture {
  form: FormController;
  name: TextController;
  city: TextController;
}

/**
 * Page fills the fixture while it draws, and render() draws synchronously, so the caller can take
 * the form and controllers out of it straight away. The useState initialisers and useForm keep the
 * same objects through later draws, so what the caller took stays current.
 */
function renderForm(cityRule: TextValidator, onSaved = vi.fn()) {
  const fixture = {} as Fixture;
  function Page() {
    const form = useForm();
    const [name] = useState(() => new TextController());
    const [city] = useState(() => new TextController('Pune'));
    Object.assign(fixture, { form, name, city });
    return (
      <FormScope form={form}>
        <CustomTextField labelText="Name" controller={name} validator={required} onSaved={onSaved} />
        <CustomTextField labelText="City" controller={city} validator={cityRule} />
      </FormScope>
    );
  }
  render(<Page />);
  return fixture;
}

describe('FormScope', () => {
  it('runs no validator while the fields draw and take edits, only when the page validates', async () => {
    const user = userEvent.setup();
    const cityRule = vi.fn<TextValidator>(() => null);
    const { form } = renderForm(cityRule);
    await user.type(screen.getByLabelText('City'), ' East');
    expect(cityRule).not.toHaveBeenCalled();
    // validate() sets state in each field from outside a React event, so act() is needed to have
    // the error texts drawn before the next assertion.
    act(() => {
      form.validate();
    });
    // One call in all: the five typed characters added none, and the single validate() saw the
    // edited text, "Pune" plus " East".
    expect(cityRule).toHaveBeenCalledExactlyOnceWith('Pune East');
  });

  it('shows each failing field’s text under it and answers false, then true once all pass', async () => {
    const user = userEvent.setup();
    const cityRule = vi.fn<TextValidator>(() => 'City should not contain \nspecial characters');
    const { form } = renderForm(cityRule);

    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please enter name')).toBeInTheDocument();
    // The message holds a line break, which the text query folds into a space, so a pattern on its
    // first line finds it; pre-line is what makes the break visible.
    const cityError = screen.getByText(/City should not contain/);
    expect(cityError).toHaveStyle({ whiteSpace: 'pre-line' });
    expect(cityRule).toHaveBeenCalledWith('Pune');

    await user.type(screen.getByLabelText('Name'), 'Asha');
    // Typing does not validate again, so the old error stays although the name is now filled in.
    expect(screen.getByText('Please enter name')).toBeInTheDocument();

    cityRule.mockReturnValue(null);
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Please enter name')).toBeNull();
    expect(screen.queryByText(/City should not contain/)).toBeNull();
  });

  // The name field registers first and fails first. FormController calls field.validate() on the
  // left of &&; with the operands swapped, the first failure would skip the city rule and "Enter
  // city" would not show.
  it('runs every validator even after an earlier field has failed', () => {
    const cityRule = vi.fn<TextValidator>(() => 'Enter city');
    const { form } = renderForm(cityRule);
    act(() => {
      form.validate();
    });
    expect(screen.getByText('Please enter name')).toBeInTheDocument();
    expect(screen.getByText('Enter city')).toBeInTheDocument();
  });

  it('save runs the on-saved actions with the field texts; reset clears errors and texts', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    const { form, name, city } = renderForm(() => null, onSaved);
    await user.type(screen.getByLabelText('Name'), 'Asha');
    await user.clear(screen.getByLabelText('City'));
    act(() => form.save());
    expect(onSaved).toHaveBeenCalledWith('Asha');

    // The name is emptied so that the required rule fails and reset() has an error to remove.
    act(() => {
      name.clear();
      form.validate();
    });
    expect(screen.getByText('Please enter name')).toBeInTheDocument();
    act(() => form.reset());
    expect(screen.queryByText('Please enter name')).toBeNull();
    // The city was cleared above, so "Pune" can only come from reset() putting back the
    // controller's first text.
    expect(city.text).toBe('Pune');
  });
});
