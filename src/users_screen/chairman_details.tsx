// The chairman step: the chairman, key person or head of department, with a verified Aadhaar number,
// a verified PAN and the date since which the person works at the institution.
import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { CustomValidator } from '../custom_validation/validation';
import { AadhaarBlock, useAadhaar } from '../custom_widgets/aadhaar_block';
import { CustomTextField } from '../custom_widgets/custom_textfield';
import { Custom_Title } from '../custom_widgets/custom_title';
import { LowerCaseTextInputFormatter } from '../custom_widgets/emailLowercase';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { lengthLimitingFormatter } from '../custom_widgets/input_formatters';
import { LabelledField } from '../custom_widgets/labelled_field';
import { PanBlock, type PanBlockHandle } from '../custom_widgets/pan_block';
import { chairmanPan } from '../custom_widgets/pan_block_options';
import { CustomRichText } from '../custom_widgets/rich_text';
import { useTextController } from '../custom_widgets/text_controller';
import { debugFailure } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { Row } from '../service/reply';
import { colours } from '../theme';
import { postChairmanDetails, readSavedChairman } from './chairman_details_requests';
import { StepFrame, useFormStep } from './form_step_frame';
import { WorkingSinceField } from './working_since_field';

/**
 * Made once, outside the component, so the field gets the same array on every render. A name is
 * held to 50 characters.
 */
const NAME_FORMATTERS = [lengthLimitingFormatter(50)];
const EMAIL_FORMATTERS = [LowerCaseTextInputFormatter];
const GENDER_RED = '#B3271F';

/**
 * Anything but these two letters counts as not chosen, including the empty text and an unknown
 * saved value. Such a value is kept in the state, but it selects no button, shows the message and
 * stops `next`.
 */
const isGender = (gender: string) => gender === 'M' || gender === 'F';

/**
 * Holds no state of its own: the page owns the gender. With no valid one the group gets the empty
 * text, not undefined, because undefined would make React treat the group as uncontrolled. The
 * message follows from the value, so it shows from the first opening and goes once a button is
 * tapped.
 */
function GenderChoice({ gender, onChoose, labelId }: { gender: string; onChoose: (gender: string) => void; labelId: string }) {
  const radio = <Radio sx={{ color: colours.primary, '&.Mui-checked': { color: colours.primary } }} />;
  return (
    <Box>
      <RadioGroup row aria-labelledby={labelId} value={isGender(gender) ? gender : ''} onChange={(event) => onChoose(event.target.value)}>
        <FormControlLabel value="M" control={radio} label="MALE" />
        <FormControlLabel value="F" control={radio} label="FEMALE" />
      </RadioGroup>
      {!isGender(gender) && <Typography sx={{ color: GENDER_RED, fontSize: 13 }}>Please select an option.</Typography>}
    </Box>
  );
}

/**
 * The page's data lives in four places: the text controllers, the gender state, the Aadhaar hook
 * and the PAN block behind its ref. `getData` spreads a saved row over them, and `next` gathers
 * them again for the post. A new field has to be added to both.
 */
export function ChairmanDetails() {
  const form = useForm();
  const name = useTextController();
  const designation = useTextController();
  const address = useTextController();
  const mobile = useTextController();
  const email = useTextController();
  const workingSince = useTextController();
  const [gender, setGender] = useState('');
  // Shares the NAME field's controller, so that controller must be created first. The hook's
  // `editable` in turn locks the NAME field, and its `verified` brings up "Next".
  const aadhaar = useAadhaar(name);
  // The PAN block keeps its own state and is reached through this handle, which is null until the
  // block is mounted.
  const pan = useRef<PanBlockHandle>(null);
  const ids = { name: useId(), gender: useId(), workingSince: useId() };
  const step = useFormStep(10, { restore: (rows) => getData(rows) });

  // Restores the first row; further ones are ignored. With no row the page stays as it opened, and
  // the user gets a message.
  function getData(rows: Row[]) {
    const row = rows.at(0);
    if (row === undefined) {
      platform().toasts.toast('No data found');
      return;
    }
    // A value that can't be read does not throw here: it comes back as `failure`, beside all that
    // was read before it. So a broken row still fills part of the page.
    const { saved, failure } = readSavedChairman(row);
    // Runs for every row, even a partly read one, because status and PAN name are read ahead of
    // the values that can fail. The one saved name serves both as the typed name and as the name
    // found for the PAN.
    pan.current?.restore({
      pan: saved.pan ?? '',
      name: saved.panName,
      dob: saved.dob ?? '',
      status: saved.panStatus,
      panName: saved.panName,
    });
    const fields = saved.fields ?? {};
    // Undefined means the reading stopped before this field, so its text is left alone. The empty
    // text is a value that was read, and it does replace what the field holds.
    if (fields.name !== undefined) name.setText(fields.name);
    if (fields.designation !== undefined) designation.setText(fields.designation);
    if (fields.address !== undefined) address.setText(fields.address);
    if (fields.mobile !== undefined) mobile.setText(fields.mobile);
    if (fields.email !== undefined) email.setText(fields.email);
    if (saved.gender !== undefined) setGender(saved.gender);
    if (fields.workingSince !== undefined) workingSince.setText(fields.workingSince);
    if (saved.aadhaar !== undefined) aadhaar.restore(saved.aadhaar);
    // Reported last, so the failure does not keep the readable values from the page.
    if (failure !== null) debugFailure('saved chairman details', failure);
  }

  // Checks in a fixed order: first that the PAN is verified, then the fields of both parts and the
  // gender, then the post. Each failed check ends the tap with nothing sent.
  function next() {
    const held = pan.current;
    if (held === null) return;
    const panValue = held.value();
    // Also for Govt and Auto, whose PAN field alone lets an empty PAN pass.
    if (panValue.status !== '1') {
      platform().toasts.toast('Please verify PAN card first', 'red');
      return;
    }
    // Both checks run before either result is looked at. Joined in one condition with `&&`, a
    // fault in the main fields would skip the PAN block, and its messages would not appear until
    // the next tap.
    const mainValid = form.validate();
    const panValid = held.validate(['pan', 'name', 'dob']);
    // The gender is no form field and has no validator, so it is tested here; its message is
    // already on the page.
    if (!mainValid || !panValid || !isGender(gender)) return;
    form.save();
    // A copy of the values at the time of the tap, so typing while the post runs can't change it.
    // The texts go in as typed; `chairmanBody` trims them.
    const entries = {
      fields: {
        name: name.text,
        designation: designation.text,
        address: address.text,
        mobile: mobile.text,
        email: email.text,
        workingSince: workingSince.text,
      },
      gender,
      pan: panValue,
      aadhaar: aadhaar.posted(),
    };
    // The request is passed as a function, so `step.post` decides whether it starts. That is what
    // lets a second tap during a running post send nothing. `void` marks the promise as
    // deliberately not awaited.
    void step.post(() => postChairmanDetails(entries));
  }

  // The two kinds for which an empty PAN passes the field's own check. The verified status is
  // still demanded of them in `next`.
  const govtOrAuto = step.kind === 'Govt' || step.kind === 'Auto';

  return (
    <StepFrame step={step} busyLook="laidOver" onNext={next} showNext={aadhaar.verified}>
      <FormScope form={form}>
        <Custom_Title text="Chairman/Key Person/HOD Details" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '16px' }}>
          <Box>
            <CustomRichText label="NAME" required htmlFor={ids.name} />
            <Typography sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>{'  Name should be same as Aadhaar'}</Typography>
            <CustomTextField
              id={ids.name}
              controller={name}
              keyboardType="name"
              autoComplete="name"
              inputFormatters={NAME_FORMATTERS}
              validator={CustomValidator.validateName}
              enabled={aadhaar.editable}
            />
          </Box>
          <LabelledField label="DESIGNATION" controller={designation} maxLength={25} validator={CustomValidator.validateDesignation} />
          <Box>
            <CustomRichText label="GENDER" required id={ids.gender} />
            <GenderChoice gender={gender} onChoose={setGender} labelId={ids.gender} />
          </Box>
          <LabelledField label="ADDRESS" controller={address} maxLength={200} validator={CustomValidator.validateAddress} />
          <LabelledField
            label="MOBILE NO"
            controller={mobile}
            maxLength={10}
            keyboardType="number"
            autoComplete="tel-national"
            validator={CustomValidator.validateMobileNumber}
          />
          <LabelledField
            label="E-MAIL"
            controller={email}
            maxLength={60}
            inputFormatters={EMAIL_FORMATTERS}
            keyboardType="email"
            autoComplete="email"
            validator={CustomValidator.validateEmail}
          />
          <AadhaarBlock aadhaar={aadhaar} />
          <PanBlock ref={pan} options={chairmanPan(govtOrAuto)} />
          <Box>
            <CustomRichText label="WORKING SINCE" required htmlFor={ids.workingSince} />
            <WorkingSinceField id={ids.workingSince} controller={workingSince} />
          </Box>
        </Box>
      </FormScope>
    </StepFrame>
  );
}
