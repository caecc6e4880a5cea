// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { FormController, FormScope } from './form_scope';
import {
  appendLookupEntries,
  codeOfName,
  emptyLookup,
  lookupCheck,
  LookupDropdown,
  pickLookup,
  resetLookup,
  restoreLookup,
  useLookupDropdown,
  type Lookup,
  type LookupFields,
} from './lookup_dropdown';

// Installed anew before each test, so nothing one test does to the fake platform carries over to
// the next.
beforeEach(() => {
  installPlatform(createFakePlatform());
});

/**
 * One constant object for every render: the hook's callbacks depend on its identity, so an object
 * built inside the component would make them new each time.
 */
const fields: LookupFields = { nameKey: 'Office', codeKey: 'Office_Code', placeholder: 'Select Office', checkMessage: 'Please select' };

/**
 * The order and the repeated name matter: "Collectorate" stands for both 11 and 13, so a look-up
 * by name and one by code can land on different rows. Codes are mixed numbers and text, and 0
 * guards against a falsy code being taken for a missing one.
 */
const rows = [
  { Office: 'Collectorate', Office_Code: 11 },
  { Office: 'Treasury', Office_Code: '12' },
  { Office: 'Collectorate', Office_Code: 13 },
  { Office: 'Registry', Office_Code: 0 },
];

/**
 * Filling leaves the shown text and the code alone, so this look-up still shows its placeholder
 * and has a null code.
 */
function filled(): Lookup {
  return appendLookupEntries(emptyLookup(fields), fields, rows).lookup;
}

describe('the look-up rules', () => {
  it.each<[string, string | null, string]>([
    ['Collectorate', '11', 'the first of two rows with the name, its number as text'],
    ['Treasury', '12', 'a code that is already text'],
    ['Registry', '0', 'a code of zero'],
    ['Nowhere', null, 'a name no row has'],
  ])('maps %j to the code %j (%s)', (name, code) => {
    expect(codeOfName(filled().rows, fields, name)).toBe(code);
    // A pick shows the name even when no row has it: "Nowhere" is shown with a null code.
    expect(pickLookup(filled(), fields, name)).toMatchObject({ shown: name, code });
  });

  it('keeps the names as items, in reply order, with their rows', () => {
    expect(filled().names).toEqual(['Collectorate', 'Treasury', 'Collectorate', 'Registry']);
    expect(filled().rows).toEqual(rows);
  });

  it.each<[string, unknown]>([
    ['without a text name', { Office: 7, Office_Code: 1 }],
    ['that is not a row', ['Registry', 14]],
    ['with an object as its code', { Office: 'Registry', Office_Code: { id: 14 } }],
    ['with a list as its code', { Office: 'Registry', Office_Code: [14] }],
    ['with a truth value as its code', { Office: 'Registry', Office_Code: true }],
    ['without a code', { Office: 'Registry' }],
    ['with a null code', { Office: 'Registry', Office_Code: null }],
    ['with the empty text as its code', { Office: 'Registry', Office_Code: '' }],
  ])('stops filling at the first entry %s, keeping those before it', (_case, entry) => {
    // The bad entry stands between two good rows. The absence of "Treasury" afterwards proves that
    // filling stops there and does not merely skip the entry.
    const { lookup, complete } = appendLookupEntries(emptyLookup(fields), fields, [rows[0], entry, rows[1]]);
    expect(complete).toBe(false);
    expect(lookup.names).toEqual(['Collectorate']);
    expect(lookup.rows).toEqual([rows[0]]);
  });

  // The literal types kept by "as const" let the first column be passed as the match argument.
  // Code 13 finds the third row, though picking its name would give 11; an unknown, empty or null
  // code leaves the placeholder.
  it.each([
    ['first', '13', 'Collectorate'],
    ['first', '12', 'Treasury'],
    ['first', '99', 'Select Office'],
    ['first', '', 'Select Office'],
    ['first', null, 'Select Office'],
  ] as const)('restores the %s row whose code is %j: shows %j', (match, code, shown) => {
    expect(restoreLookup(filled(), fields, code, match).shown).toBe(shown);
  });

  it('restores from the first or the last row with the code', () => {
    // Codes are compared as text, so '5' and 5 both match and only the match argument decides
    // between the two names.
    const twice = appendLookupEntries(emptyLookup(fields), fields, [
      { Office: 'Old name', Office_Code: '5' },
      { Office: 'New name', Office_Code: 5 },
    ]).lookup;
    expect(restoreLookup(twice, fields, '5', 'first').shown).toBe('Old name');
    expect(restoreLookup(twice, fields, '5', 'last').shown).toBe('New name');
  });

  it('checks while the placeholder is shown, also after a reset that kept the code', () => {
    expect(lookupCheck(filled(), fields)).toBe('Please select');
    const picked = pickLookup(filled(), fields, 'Treasury');
    expect(lookupCheck(picked, fields)).toBeNull();
    // The check looks at the shown text and not at the code, so the kept '12' does not satisfy it.
    const reset = resetLookup(picked, fields);
    expect(reset).toMatchObject({ shown: 'Select Office', code: '12', names: [], rows: [] });
    expect(lookupCheck(reset, fields)).toBe('Please select');
    expect(lookupCheck(reset, { ...fields, checkMessage: undefined })).toBeNull();
  });
});

function OfficeField({ onCode }: { onCode: (code: string | null) => void }) {
  const offices = useLookupDropdown(fields);
  return (
    <>
      <button onClick={() => offices.fill(rows)}>fill</button>
      <button onClick={() => offices.restore('13')}>restore</button>
      <button onClick={() => offices.reset()}>reset</button>
      <LookupDropdown
        fields={fields}
        lookup={offices.lookup}
        onPick={(name) => {
          offices.pick(name);
          // The look-up here is the one from the current render, before the pick takes effect.
          // That is enough, because a pick changes the shown text and the code but never the rows.
          onCode(codeOfName(offices.lookup.rows, fields, name));
        }}
      />
    </>
  );
}

describe('LookupDropdown', () => {
  const pick = async (user: ReturnType<typeof userEvent.setup>, name: string) => {
    await user.click(screen.getByRole('combobox'));
    // Two options are called "Collectorate", and a query for a single one would throw. Either
    // would do, as only the name reaches the page.
    await user.click(within(screen.getByRole('listbox')).getAllByRole('option', { name })[0]);
  };

  it('shows the placeholder, fails its check until a pick, and gives every pick to the page, the same one again too', async () => {
    const user = userEvent.setup();
    const onCode = vi.fn();
    const form = new FormController();
    render(
      <FormScope form={form}>
        <OfficeField onCode={onCode} />
      </FormScope>,
    );
    await user.click(screen.getByRole('button', { name: 'fill' }));
    expect(screen.getByRole('combobox')).toHaveTextContent('Select Office');
    // Validation makes the field show its message, so it runs inside act to have that drawn before
    // the text is looked for.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByText('Please select')).toBeInTheDocument();

    await pick(user, 'Collectorate');
    // The first pick raised the revision, which is the dropdown's key, so this one meets a newly
    // made control and is reported again.
    await pick(user, 'Collectorate');
    expect(onCode.mock.calls).toEqual([['11'], ['11']]);
    expect(screen.getByRole('combobox')).toHaveTextContent('Collectorate');
    act(() => {
      expect(form.validate()).toBe(true);
    });
  });

  it('shows a restored choice, and the placeholder again after a reset', async () => {
    const user = userEvent.setup();
    render(<OfficeField onCode={() => {}} />);
    await user.click(screen.getByRole('button', { name: 'fill' }));
    // Restoring needs the rows, so it comes after the fill; with no entries, '13' would match
    // nothing and the placeholder would stay.
    await user.click(screen.getByRole('button', { name: 'restore' }));
    expect(screen.getByRole('combobox')).toHaveTextContent('Collectorate');
    await user.click(screen.getByRole('button', { name: 'reset' }));
    expect(screen.getByRole('combobox')).toHaveTextContent('Select Office');
  });
});
