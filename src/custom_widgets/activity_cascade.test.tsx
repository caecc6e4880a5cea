// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { nicRepliers, serveLookups } from '../test_support/lookup_server';
import { letRepliesArrive } from '../test_support/page_tests';
import { ActivityCascadeFields, useActivityCascade } from './activity_cascade';
import { FormController, FormScope } from './form_scope';

let device: FakePlatform;

// The platform is installed before any render, and each test gets a new one with the lookup
// replies already in place.
beforeEach(() => {
  device = createFakePlatform();
  installPlatform(device);
  serveLookups(device, nicRepliers);
});

/**
 * The form is handed in from outside so that a test can call its validation directly, without a
 * button on the page.
 */
function NatureActivity({ form, onFetchEnd }: { form: FormController; onFetchEnd: () => void }) {
  const cascade = useActivityCascade(onFetchEnd);
  return (
    <FormScope form={form}>
      <ActivityCascadeFields cascade={cascade} />
    </FormScope>
  );
}

/**
 * Counts in page order, from 0 for the section to 4 for the sub-class.
 */
const dropdown = (index: number) => screen.getAllByRole('combobox')[index];

async function choose(user: ReturnType<typeof userEvent.setup>, index: number, name: string) {
  // The options of a dropdown depend on the choice before it, so its list has to arrive before it
  // is opened.
  await letRepliesArrive();
  await user.click(dropdown(index));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  // Waits for the list to close; one still open would make the next listbox lookup ambiguous.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('ActivityCascadeFields', () => {
  it('walks five dropdowns to a sub-class, shows its code in the banner, and hides it while a class is picked again', async () => {
    const user = userEvent.setup();
    const onFetchEnd = vi.fn();
    render(<NatureActivity form={new FormController()} onFetchEnd={onFetchEnd} />);
    expect(screen.getAllByRole('combobox').map((box) => box.textContent)).toEqual([
      'Select Section',
      'Select Division',
      'Select Group',
      'Select Class',
      'Select Sub Class',
    ]);

    await choose(user, 0, 'Agriculture, forestry and fishing');
    await choose(user, 1, 'Crop and animal production, hunting and related service activities');
    await choose(user, 2, 'Growing of non-perennial crops');
    await choose(user, 3, 'Growing of cereals (except rice), leguminous crops and oil seeds');
    await choose(user, 4, 'Growing of jowar, bajra and millets');
    expect(screen.getByRole('status')).toHaveTextContent('NIC - CODE = 01112');
    expect(dropdown(4)).toHaveTextContent('Growing of jowar, bajra and millets');

    // Picking another class makes the old sub-class and its code invalid. The banner must go at
    // once, before the new sub-classes have arrived, and the last dropdown must then be back at
    // its placeholder.
    await choose(user, 3, 'Growing of rice');
    expect(screen.queryByRole('status')).toBeNull();
    await letRepliesArrive();
    expect(dropdown(4)).toHaveTextContent('Select Sub Class');
    expect(onFetchEnd).toHaveBeenCalled();
  });

  it('reports each check under its dropdown while it shows its placeholder', async () => {
    const form = new FormController();
    render(<NatureActivity form={form} onFetchEnd={() => {}} />);
    await letRepliesArrive();
    // Validation is called from outside an event and puts messages on the page, so act is needed
    // to have them rendered before the assertions.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    // Text matching is case-sensitive: one dropdown says "Select" with a capital and four do not,
    // which together accounts for all five.
    expect(screen.getByText('Please Select')).toBeInTheDocument();
    expect(screen.getAllByText('Please select')).toHaveLength(4);
  });
});
