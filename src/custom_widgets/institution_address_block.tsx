// The institution's name and address as the form takes it twice: for the institution itself (the
// name and address step) and for its head office outside the state (the head office step). One
// component; its place (institution_address_options.ts) says every way in which the two differ.
//
// The PAN, GSTIN and bank blocks stay mounted while the block is hidden, so that what the step's
// load gave them is still posted; the block's own fields are drawn only while it shows, and only
// then take part in the step's form.
//
// A choice redraws what depends on it and nothing else: the blocks and fields inside, and the block
// itself within its step, are memoised and get the same props from one drawing to the next unless
// the choice changes them.
import { memo, useId, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { platform } from '../platform/platform';
import type { Row } from '../service/reply';
import { BankBlock, type BankBlockHandle, type BankPosted } from './bank_block';
import { CustomDropdownButton } from './custom_dropdown';
import { Heading } from './custom_heading';
import { Custom_Title } from './custom_title';
import { LowerCaseTextInputFormatter } from './emailLowercase';
import { FormScope, type FormController } from './form_scope';
import { GstinBlock, type GstinBlockHandle, type GstinPosted } from './gstin_block';
import {
  FCRA_NO,
  FCRA_YES,
  INSTITUTION,
  isFirmOrNgo,
  isGovtOrAuto,
  MAIN_FIELDS,
  OWNER,
  WORKING_AREA_PLACEHOLDER,
  WORKING_AREAS,
  type AddressFieldKey,
  type AddressKind,
  type AddressPlace,
  type FcraChoice,
  type HolderChoice,
  type NextCheck,
} from './institution_address_options';
import { readSavedAddress, type SavedAddress } from './institution_address_saved';
import { LabelledField } from './labelled_field';
import { PanBlock, VERIFIED_STATUS, type PanBlockHandle, type PanBlockValue } from './pan_block';
import { institutionPan } from './pan_block_options';
import { SelectAnOptionNote } from './radio_choices';
import { RadioRow } from './radio_row';
import { CustomRichText } from './rich_text';
import { TextController } from './text_controller';

export const PAN_NOT_EDITABLE = 'Institution PAN Number Further Not Editable';
export const VERIFY_PAN_FIRST = 'Please verify PAN card first';
/** The bank check's snack bar stays the default time. */
export const BANK_SNACK_MS = 4000;

const ALL_FIELDS: readonly AddressFieldKey[] = [...MAIN_FIELDS, 'url', 'fcraNo'];
const LOWER_CASE = [LowerCaseTextInputFormatter];
// A dark orange: white text on it stays readable (4.5 : 1).
const STRIP_ORANGE = '#B35C00';
const HOLDER_CHOICES = [
  { value: INSTITUTION, label: 'Institution' },
  { value: OWNER, label: 'Owner' },
] as const;
const FCRA_CHOICES = [
  { value: FCRA_YES, label: 'Yes' },
  { value: FCRA_NO, label: 'No' },
] as const;
const WORKING_AREA_ENTRIES = WORKING_AREAS.map((area) => area.entry);
// The same elements in every drawing, which React then leaves as they are.
const HEADINGS = {
  title: <Custom_Title text="Name & Address of Institution" />,
  heading: <Heading text="Name & Address of Institution" />,
} as const;
const PAN_STRIP = (
  <Typography sx={{ bgcolor: STRIP_ORANGE, color: '#FFFFFF', fontWeight: 700, fontSize: 14, p: '8px' }}>{PAN_NOT_EDITABLE}</Typography>
);

/** The block's values as the step's post carries them. */
export interface AddressPosted {
  choice: HolderChoice;
  /** Trimmed or as held, as the place says; the NGO's own fields empty for the other kinds. */
  texts: Record<AddressFieldKey, string>;
  /** The posted value of the chosen working area; empty when none is posted. */
  workingArea: string;
  pan: PanBlockValue;
  gstin: GstinPosted;
  bank: BankPosted;
}

export interface AddressBlockHandle {
  posted(): AddressPosted;
  /** The step's saved row, read in the place's order; gives what stopped the reading, or null. */
  restore(row: Row): unknown;
  /** Empties everything but the PAN holder choice and the FCRA answer (the head office answers). */
  clear(): void;
  /** The block's share of "Next", in the place's order; false ends the tap. */
  next(): boolean;
}

export interface InstitutionAddressBlockProps {
  place: AddressPlace;
  /** The stored kind; null until it has been read (the kind's own controls are absent till then). */
  kind: AddressKind | null;
  /** The step's form, which the block's own fields join. */
  form: FormController;
  /** False keeps the values and draws nothing. */
  shown?: boolean;
  /** Runs once the bank list's look-up has ended. */
  onBankListSettled?: () => void;
  ref?: Ref<AddressBlockHandle>;
}

interface WorkingArea {
  /** The list's shown text: the placeholder, an entry, or null for a cleared choice. */
  shown: string | null;
  /** A new control for every shown text set from outside the list. */
  revision: number;
}

function newTexts(): Record<AddressFieldKey, TextController> {
  return Object.fromEntries(ALL_FIELDS.map((key) => [key, new TextController()])) as Record<AddressFieldKey, TextController>;
}

export const InstitutionAddressBlock = memo(function InstitutionAddressBlock({
  place,
  kind,
  form,
  shown = true,
  onBankListSettled,
  ref,
}: InstitutionAddressBlockProps) {
  const [texts] = useState(newTexts);
  const pan = useRef<PanBlockHandle>(null);
  const gstin = useRef<GstinBlockHandle>(null);
  const bank = useRef<BankBlockHandle>(null);
  const [choice, setChoiceState] = useState<HolderChoice>(place.openingChoice);
  const choiceNow = useRef(choice);
  const [workingArea, setWorkingArea] = useState<WorkingArea>({ shown: WORKING_AREA_PLACEHOLDER, revision: 0 });
  const workingAreaNow = useRef(workingArea);
  const [fcra, setFcra] = useState<FcraChoice>(null);
  const fcraNow = useRef(fcra);
  const ids = { workingArea: useId(), fcra: useId() };
  const shownKind: AddressKind = kind ?? '';

  const setChoice = (next: HolderChoice) => {
    choiceNow.current = next;
    setChoiceState(next);
  };

  const showWorkingArea = (next: string | null, fromOutside: boolean) => {
    const current = workingAreaNow.current;
    workingAreaNow.current = { shown: next, revision: current.revision + (fromOutside ? 1 : 0) };
    setWorkingArea(workingAreaNow.current);
  };

  const chooseFcra = (next: FcraChoice) => {
    fcraNow.current = next;
    setFcra(next);
  };

  const chosenWorkingArea = () => WORKING_AREAS.find((area) => area.entry === workingAreaNow.current.shown);

  const chooseHolder = (next: number) => {
    setChoice(next);
    pan.current?.clear(place.choiceTapKeepsConsent);
    texts.name.clear();
  };

  const pickWorkingArea = (entry: string) => {
    if (entry === WORKING_AREAS[0].entry && place.selectPick === 'clear') showWorkingArea(null, true);
    else showWorkingArea(entry, false);
  };

  const postedText = (key: AddressFieldKey): string => {
    const text = texts[key].text;
    const value = place.fields[key].posted === 'trimmed' ? text.trim() : text;
    const ngo = shownKind === 'NGO';
    if (key === 'url') return ngo ? value : '';
    if (key === 'fcraNo') return ngo && (place.fcraPosted === 'always' || fcraNow.current === FCRA_YES) ? value : '';
    return value;
  };

  const apply = (saved: SavedAddress) => {
    const held = { pan: pan.current?.value(), gstin: gstin.current?.value(), bank: bank.current?.value() };
    if (saved.choice !== undefined) setChoice(saved.choice);
    if (held.pan !== undefined) {
      pan.current?.restore({
        pan: saved.panNumber ?? held.pan.pan,
        name: saved.panName ?? held.pan.name,
        dob: saved.dob ?? held.pan.dob,
        status: saved.panStatus ?? held.pan.status,
        panName: saved.returnedPanName ?? held.pan.panName,
      });
    }
    for (const [key, text] of Object.entries(saved.texts) as [AddressFieldKey, string][]) texts[key].setText(text);
    if (held.gstin !== undefined && (saved.gstinStatus !== undefined || saved.gstinText !== undefined)) {
      gstin.current?.restore({
        gstin: saved.gstinText ?? held.gstin.gstin,
        status: saved.gstinStatus ?? held.gstin.status ?? '',
        name: saved.gstinName ?? held.gstin.name ?? '',
      });
    }
    if (saved.workingArea !== undefined) showWorkingArea(saved.workingArea.entry, true);
    if (saved.fcraChoice !== undefined) chooseFcra(saved.fcraChoice);
    if (saved.bank !== undefined) bank.current?.restore(saved.bank);
    else if (held.bank !== undefined && saved.bankHolder !== undefined) {
      bank.current?.restore({
        accountNo: held.bank.accountNo,
        holder: saved.bankHolder,
        ifsc: saved.bankIfsc ?? held.bank.ifsc,
        branch: held.bank.branch,
        bankId: held.bank.bankId ?? '',
      });
    }
  };

  const runCheck = (check: NextCheck): boolean => {
    const held = pan.current;
    switch (check) {
      case 'emptyUnverifiedPan':
        held?.emptyUnverified();
        return true;
      case 'panVerified':
        if (shown && isFirmOrNgo(shownKind) && held?.value().status !== VERIFIED_STATUS) {
          platform().toasts.toast(VERIFY_PAN_FIRST, 'red');
          return false;
        }
        return true;
      case 'bank': {
        const message = bank.current?.check() ?? null;
        if (message !== null) platform().toasts.snack(message, BANK_SNACK_MS);
        return message === null;
      }
      case 'form':
        return form.validate();
      case 'panForm':
        return !shown || (held?.validate(['pan']) ?? true);
      case 'formAndPanForm': {
        const formValid = form.validate();
        const panValid = !shown || (held?.validate(['pan']) ?? true);
        return formValid && panValid;
      }
    }
  };

  useImperativeHandle(ref, () => ({
    posted: () => {
      const postsWorkingArea = place.workingAreaPosted === 'everyKind' || shownKind === 'NGO';
      return {
        choice: choiceNow.current,
        texts: Object.fromEntries(ALL_FIELDS.map((key) => [key, postedText(key)])) as Record<AddressFieldKey, string>,
        workingArea: postsWorkingArea ? (chosenWorkingArea()?.posted ?? '') : '',
        pan: pan.current?.value() ?? { pan: '', name: '', dob: '', status: '', panName: '' },
        gstin: gstin.current?.posted() ?? { gstin: '', status: '', name: '' },
        bank: bank.current?.posted() ?? { accountNo: '', holder: '', ifsc: '', branch: '', bankIdText: '', bankId: '' },
      };
    },
    restore: (row) => {
      const { saved, failure } = readSavedAddress(row, place, shownKind);
      apply(saved);
      return failure;
    },
    clear: () => {
      pan.current?.clear();
      gstin.current?.clear();
      for (const key of ALL_FIELDS) texts[key].clear();
      showWorkingArea(null, true);
      bank.current?.clear();
    },
    next: () => place.nextChecks.every(runCheck),
  }));

  const panOptions = useMemo(() => {
    const govtOrAuto = isGovtOrAuto(shownKind);
    return institutionPan({
      govtOrAuto,
      nameLine: govtOrAuto || (shownKind === 'Firm' && choice === OWNER),
      // A choice tap while a check runs drops the check, so the choice of this drawing is the one it ran under.
      onReturnedName: (name) => {
        if (choice === INSTITUTION) texts.name.setText(name ?? '');
      },
      onEmptied: () => {
        if (!govtOrAuto) texts.name.clear();
      },
    });
  }, [shownKind, choice, texts]);
  const bankOptions = useMemo(() => place.bank(shownKind), [place, shownKind]);

  const field = (key: AddressFieldKey) => {
    const spec = place.fields[key];
    return (
      <LabelledField
        key={key}
        label={spec.caption}
        required={spec.marked(shownKind)}
        controller={texts[key]}
        maxLength={spec.maxLength}
        inputFormatters={spec.lowerCase === true ? LOWER_CASE : undefined}
        keyboardType={spec.keyboard}
        autoComplete={spec.autoComplete}
        validator={spec.validator}
        enabled={spec.editable({ kind: shownKind, choice })}
      />
    );
  };

  const ngoControls = {
    url: field('url'),
    workingArea: (
      <Box key="workingArea">
        <CustomRichText label="WORKING AREA" required id={ids.workingArea} />
        <CustomDropdownButton
          key={workingArea.revision}
          items={WORKING_AREA_ENTRIES}
          shownText={workingArea.shown}
          validator={() => (chosenWorkingArea() === undefined ? place.workingAreaMissing : null)}
          onChanged={pickWorkingArea}
          enabled
          labelId={ids.workingArea}
        />
      </Box>
    ),
    fcra: (
      <Box key="fcra" role="group" aria-labelledby={ids.fcra} sx={{ border: '1px solid #BDBDBD', borderRadius: '4px', p: '8px' }}>
        <Typography id={ids.fcra} sx={{ fontSize: 14, fontWeight: 600 }}>
          IF FCRA AVAILABLE*
        </Typography>
        <RadioRow
          label="IF FCRA AVAILABLE"
          choices={FCRA_CHOICES}
          value={fcra}
          onChoose={(next) => {
            chooseFcra(next);
            if (next === FCRA_NO) texts.fcraNo.clear();
          }}
        />
        {fcra === null && <SelectAnOptionNote />}
        {fcra === FCRA_YES && field('fcraNo')}
      </Box>
    ),
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {shown && HEADINGS[place.heading]}
      {shown && isFirmOrNgo(shownKind) && (
        <>
          {PAN_STRIP}
          <RadioRow label="PAN holder" choices={HOLDER_CHOICES} value={choice} onChoose={chooseHolder} chooseAgain />
        </>
      )}
      <PanBlock ref={pan} options={panOptions} shown={shown} />
      <FormScope form={form}>
        {shown && MAIN_FIELDS.map(field)}
        <GstinBlock ref={gstin} options={place.gstin} shown={shown} />
        {shown && shownKind === 'NGO' && place.ngoOrder.map((control) => ngoControls[control])}
      </FormScope>
      <BankBlock ref={bank} options={bankOptions} shown={shown} onListSettled={onBankListSettled} />
    </Box>
  );
});
