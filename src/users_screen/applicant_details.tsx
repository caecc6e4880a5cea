// The applicant step: the applicant or nodal officer's name, designation, address and signature, with
// the signed-in account's mobile number and e-mail address beside them.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomValidator } from '../custom_validation/validation';
import { Custom_Title } from '../custom_widgets/custom_title';
import { LowerCaseTextInputFormatter } from '../custom_widgets/emailLowercase';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { PictureAttachment, type PictureSlotHandle } from '../custom_widgets/picture_attachment';
import { PICTURE_NOTE, SIGNATURE } from '../custom_widgets/picture_rules';
import { CustomRichText } from '../custom_widgets/rich_text';
import { useTextController } from '../custom_widgets/text_controller';
import { debugFailure } from '../platform/debug_log';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import type { Row } from '../service/reply';
import { postApplicant, readSavedApplicant } from './applicant_details_requests';
import { StepFrame, useFormStep } from './form_step_frame';

const LOCKED = '1';
const LOWER_CASE = [LowerCaseTextInputFormatter];

interface Profile {
  mobile: string | null;
  mail: string | null;
}

export interface ApplicantDetailsProps {
  /** The name of the identity proof step's PAN check; "" when the step is opened from elsewhere. */
  panName: string;
}

function ApplicantDetails({ panName }: ApplicantDetailsProps) {
  const form = useForm();
  const name = useTextController(panName);
  const designation = useTextController();
  const mobile = useTextController();
  const mail = useTextController();
  const address = useTextController();
  const signature = useRef<PictureSlotHandle>(null);
  const profile = useRef<Profile>({ mobile: null, mail: null });
  const [panLock, setPanLock] = useState('');
  const mounted = useMounted();
  const step = useFormStep(4, { restore: (rows) => getData(rows) });

  // `loadUserProfile`: the stored session's number and e-mail address, shown as they are stored.
  useEffect(() => {
    const { preferences } = platform();
    void Promise.all([preferences.get('number'), preferences.get('mail')]).then(([number, stored]) => {
      profile.current = { mobile: number, mail: stored };
      if (!mounted.current) return;
      mobile.setText(number ?? '');
      mail.setText(stored ?? '');
    });
  }, [mounted, mobile, mail]);

  function getData(rows: Row[]) {
    const row = rows.at(0);
    if (row === undefined) return;
    const { saved, failure } = readSavedApplicant(row);
    setPanLock(saved.panLock);
    name.setText(saved.name);
    designation.setText(saved.designation);
    address.setText(saved.address);
    if (saved.signature !== undefined) signature.current?.restore(saved.signature);
    if (failure !== null) debugFailure('saved applicant', failure);
  }

  function next() {
    if (!form.validate()) return;
    // Without a signature nothing happens: the slot's red placeholder is the only hint. A stored empty
    // text is no signature either: the slot shows its placeholder for it.
    const sign = signature.current?.value() ?? null;
    if (sign === null || sign === '') return;
    const entries = {
      name: name.text,
      designation: designation.text,
      address: address.text,
      ...profile.current,
      signature: sign,
    };
    void step.post(() => postApplicant(entries));
  }

  return (
    <StepFrame step={step} busyLook="inPlace" onNext={next}>
      <FormScope form={form}>
        <Custom_Title text="Applicant/Nodal officer Details" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '16px' }}>
          <LabelledField
            label="NAME."
            controller={name}
            maxLength={50}
            keyboardType="name"
            autoComplete="name"
            validator={CustomValidator.validateName}
            enabled={panLock !== LOCKED}
          />
          <LabelledField
            label="DESIGNATION."
            controller={designation}
            maxLength={25}
            validator={CustomValidator.validateDesignation}
          />
          <LabelledField
            label="MOBILE NO."
            controller={mobile}
            maxLength={10}
            keyboardType="number"
            autoComplete="tel-national"
            validator={CustomValidator.validateMobileNumber}
            enabled={false}
          />
          <LabelledField
            label="E-MAIL."
            autoComplete="email"
            controller={mail}
            maxLength={60}
            inputFormatters={LOWER_CASE}
            validator={CustomValidator.validateEmail}
            enabled={false}
          />
          {/* Takes up to 200 characters, where its validator refuses more than 100. */}
          <LabelledField label="ADDRESS." controller={address} maxLength={200} validator={CustomValidator.validateAddress} />
          <CustomRichText label="SIGNATURE" required />
          <PictureAttachment ref={signature} slot={SIGNATURE} />
          <Typography sx={{ fontSize: 12 }}>{PICTURE_NOTE}</Typography>
        </Box>
      </FormScope>
    </StepFrame>
  );
}

// The step is known by this name on the navigation stack and in the step table.
ApplicantDetails.displayName = 'applicant_Details';

export { ApplicantDetails as applicant_Details };
