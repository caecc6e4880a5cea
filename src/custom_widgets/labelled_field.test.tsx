// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { LabelledField } from './labelled_field';
import { TextController } from './text_controller';

// A fresh fake platform goes in before each case, since the field is drawn with the platform in
// place.
beforeEach(() => {
  installPlatform(createFakePlatform());
});

describe('LabelledField', () => {
  // An undefined `required` takes the component's default of true, so the first two cases both
  // expect the star in the field's name.
  it.each([
    ['with the required mark by default', undefined, 'Ward No*'],
    ['with the required mark when required', true, 'Ward No*'],
    ['without the required mark when optional', false, 'Ward No'],
  ])('names its field by the label, %s', (_case, required, name) => {
    render(<LabelledField label="Ward No" required={required} controller={new TextController()} />);
    expect(screen.getByRole('textbox', { name })).toBeInTheDocument();
    // queryAllByText gives an empty array instead of throwing, so the optional case can expect
    // zero stars.
    expect(screen.queryAllByText('*')).toHaveLength(name.endsWith('*') ? 1 : 0);
  });
});
