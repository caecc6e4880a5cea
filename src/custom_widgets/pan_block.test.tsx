// @vitest-environment jsdom
import { useRef } from 'react';
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { utf8ToBase64 } from '../service/base64';
import { runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { CONSENT_TEXT, PanBlock, type PanBlockHandle, type PanBlockValue } from './pan_block';
import { chairmanPan, institutionPan, type PanBlockOptions } from './pan_block_options';

runOnFakeClock();

let device: FakePlatform;
let server: ScriptedServer;
const returnedNames: (string | null)[] = [];
let emptied = 0;

beforeEach(() => {
  // Each test gets its own device and server, so scripted replies, sent requests and toasts start
  // afresh.
  ({ device, server } = serverDevice({ stored: SIGNED_IN }));
  // The array is emptied in place because it is a constant that the callbacks push into.
  returnedNames.length = 0;
  emptied = 0;
});

/** A step that embeds the block and fills it as its saved-step load would. */
function StepWithPan({ options, saved }: { options: PanBlockOptions; saved?: PanBlockValue }) {
  // The ref is set once the block has mounted, so the saved values go in by a click after the
  // first render.
  const block = useRef<PanBlockHandle>(null);
  return (
    <>
      <PanBlock ref={block} options={options} />
      <button type="button" onClick={() => saved !== undefined && block.current?.restore(saved)}>
        Load
      </button>
    </>
  );
}

async function open(options: PanBlockOptions, saved?: PanBlockValue): Promise<void> {
  renderApp(device, page(StepWithPan, { options, saved }));
  await settle();
  if (saved !== undefined) await tap('Load');
}

/**
 * Waiting after the click lets the check's asynchronous reply arrive before a test looks at the
 * result.
 */
async function tap(name: string): Promise<void> {
  await user().click(screen.getByRole('button', { name }));
  await settle();
}

const field = (label: string) => screen.getByLabelText(label);
const dialogTexts = () => device.dialogs.open.get().map((d) => String(d.spec.content));

/**
 * The empty status means restore leaves the consent unticked and shows no result, so each test
 * that uses these values ticks the consent before "Verify".
 */
const ASKED: PanBlockValue = { pan: 'ABCDE1234F', name: 'ROHAN MEHTA', dob: '14-03-1986', status: '', panName: '' };

describe('the block in the later steps', () => {
  it('reads "IsVerified": a row with only "Status" "1" is a failed check with the server\'s message', async () => {
    // The row has no "IsVerified", so the status read from it is null rather than "1". The block
    // then shows the row's own message and marks the result as failed.
    server.reply('panverify', [{ Status: '1', Message: 'Record found' }]);
    await open(chairmanPan(false), ASKED);
    await user().click(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    await tap('Verify');
    expect(dialogTexts()).toEqual(['Record found']);
    await user().click(within(screen.getByRole('dialog', { name: 'Status' })).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.getByText('Failed')).toBeInTheDocument();
  });

  it('on the chairman step of a Govt application sends the check with an empty PAN', async () => {
    server.reply('panverify', [{ IsVerified: '1', Name: 'ROHAN MEHTA', Message: 'Valid PAN' }]);
    // Name and date are filled, so the block does not count as wholly empty; the check passes only
    // because this step's PAN rule accepts an empty PAN.
    await open(chairmanPan(true), { ...ASKED, pan: '' });
    await user().click(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    await tap('Verify');
    expect(server.sent('panverify')[0].body).toMatchObject({ pan: '', pname: 'ROHAN MEHTA', pdob: '14-03-1986' });
    // A verified result shows the success text from the options, not the reply's "Valid PAN".
    expect(dialogTexts()).toEqual(['Pan Verified Successfully']);
  });

  it('for a Govt institution with all three fields empty asks for them by a red toast alone', async () => {
    await open(institutionPan({ govtOrAuto: true, nameLine: true }));
    // The label is matched in full, so finding it without a star shows that the required marks are
    // off.
    expect(field('PAN NO.')).toBeInTheDocument();
    await user().click(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    await tap('Verify');
    expect(device.toasts.shown).toEqual([{ message: 'Please fill all field before verifying', tone: 'red' }]);
    // The toast for empty fields comes before validation and returns at once, so neither the snack
    // bar for invalid fields nor a request can follow.
    expect(device.toasts.snacks).toEqual([]);
    expect(server.sent('panverify')).toHaveLength(0);
  });

  it('for a Govt institution with the PAN alone shows what the name and the date lack', async () => {
    // One filled field ends the exemption for a wholly empty block, so the name and date rules
    // apply again. Every field is validated even after one fails, which is why both messages
    // appear together.
    await open(institutionPan({ govtOrAuto: true, nameLine: true }), { ...ASKED, name: '', dob: '' });
    await user().click(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    await tap('Verify');
    expect(screen.getByText('Enter your full name')).toBeInTheDocument();
    expect(screen.getByText('Please enter PAN DOB')).toBeInTheDocument();
    expect(server.sent('panverify')).toHaveLength(0);
  });

  it('hands the returned name to the step, and "Reset" keeps the consent while the step empties its own field', async () => {
    server.reply('panverify', [{ IsVerified: '1', Message: 'Valid PAN' }]);
    const options = institutionPan({
      govtOrAuto: false,
      nameLine: true,
      onReturnedName: (name) => returnedNames.push(name),
      onEmptied: () => {
        emptied += 1;
      },
    });
    await open(options, ASKED);
    await user().click(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    await tap('Verify');
    expect(returnedNames).toEqual([null]);
    await user().click(within(screen.getByRole('dialog', { name: 'Status' })).getByRole('button', { name: 'OK' }));
    await settle();
    // With a null name the line ends in blanks, which the text query trims before comparing.
    expect(screen.getByText('PAN Name :')).toBeInTheDocument();
    await tap('Reset');
    expect(emptied).toBe(1);
    expect(screen.getByRole('checkbox', { name: CONSENT_TEXT })).toBeChecked();
    expect(field('PAN NO.*')).toHaveValue('');
    // The PAN field is enabled only while the PAN is unverified and the consent is ticked, so this
    // shows that "Reset" cleared the status and kept the consent.
    expect(field('PAN NO.*')).toBeEnabled();
    // The PAN travels as Base64, whereas the name and date are sent as typed.
    expect(server.sent('panverify')[0].body.pan).toBe(utf8ToBase64('ABCDE1234F'));
  });
});
