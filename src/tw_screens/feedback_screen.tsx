import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import { NavigationUtil } from '../custom_validation/navigation';
import { CustomValidator } from '../custom_validation/validation';
import { Back } from '../custom_widgets/back_icon';
import { BusyOverlay } from '../custom_widgets/busy_overlay';
import { CaptchaPictureRow, useCaptcha } from '../custom_widgets/captcha_block';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Custombutton } from '../custom_widgets/custom_button';
import { CustomTextField, type KeyboardType, type TextValidator } from '../custom_widgets/custom_textfield';
import { LowerCaseTextInputFormatter } from '../custom_widgets/emailLowercase';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { lengthLimitingFormatter, type TextInputFormatter } from '../custom_widgets/input_formatters';
import { Owk } from '../custom_widgets/owk';
import { CustomRichText } from '../custom_widgets/rich_text';
import { useTextController, type TextController } from '../custom_widgets/text_controller';
import { page } from '../platform/navigation_stack';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { ApiService } from '../service/api';
import { submitForm } from './feedback_request';
import { validateCity, validateFeedbackMessage } from './feedback_rules';
import { DashboardWidget } from './navigation_screen';

const fiftyCharacters = [lengthLimitingFormatter(50)];
const tenCharacters = [lengthLimitingFormatter(10)];
const sixCharacters = [lengthLimitingFormatter(6)];
const lowerCase = [LowerCaseTextInputFormatter];

interface LabelledFieldProps {
  label: string;
  controller: TextController;
  validator: TextValidator;
  keyboardType: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
}

function LabelledField({ label, controller, validator, keyboardType, inputFormatters }: LabelledFieldProps) {
  const id = useId();
  return (
    <Box>
      <CustomRichText label={label} required htmlFor={id} />
      <CustomTextField
        id={id}
        controller={controller}
        validator={validator}
        keyboardType={keyboardType}
        inputFormatters={inputFormatters}
      />
    </Box>
  );
}

async function showThankYou(): Promise<void> {
  const answer = await platform().dialogs.show({
    title: 'Thank you',
    content: 'Your Feedback has been successfully submitted',
    actions: [{ label: 'OK', value: 'ok' }],
  });
  // The new shell opens above this page, which stays beneath it.
  if (answer === 'ok') void NavigationUtil.pushPage(page(DashboardWidget, {}));
}

export function Review() {
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());
  const captcha = useCaptcha(api);
  const form = useForm();
  const [busy, setBusy] = useState(false);
  const name = useTextController();
  const city = useTextController();
  const mobile = useTextController();
  const email = useTextController();
  const message = useTextController();
  const code = useTextController();

  const send = async () => {
    const challenge = captcha.current();
    if (challenge === null) return;
    setBusy(true);
    const fields = {
      name: name.text,
      city: city.text,
      mobile: mobile.text,
      email: email.text,
      message: message.text,
      code: code.text,
    };
    const outcome = await submitForm(fields, challenge);
    if (!mounted.current) return;
    setBusy(false);
    if (outcome === 'sent') {
      for (const field of [name, message, city, email, mobile, code]) field.clear();
      void showThankYou();
    } else if (outcome === 'refused') {
      captcha.refresh();
      platform().toasts.toast('Captcha Incorrect');
    }
  };

  const onSubmit = () => {
    if (form.validate()) void send();
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Feedback" leading={<Back />} />
      <BusyOverlay busy={busy}>
        <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          <FormScope form={form}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <LabelledField
                label="Full Name"
                controller={name}
                validator={CustomValidator.validateName}
                keyboardType="name"
                inputFormatters={fiftyCharacters}
              />
              <LabelledField
                label="City"
                controller={city}
                validator={validateCity}
                keyboardType="text"
                inputFormatters={fiftyCharacters}
              />
              <LabelledField
                label="Mobile NO."
                controller={mobile}
                validator={CustomValidator.validateMobileNumber}
                keyboardType="number"
                inputFormatters={tenCharacters}
              />
              <LabelledField
                label="Email"
                controller={email}
                validator={CustomValidator.validateEmail}
                keyboardType="text"
                inputFormatters={lowerCase}
              />
              <LabelledField
                label="Message"
                controller={message}
                validator={validateFeedbackMessage}
                keyboardType="text"
              />
              <LabelledField
                label="Enter Code"
                controller={code}
                validator={captcha.validator}
                keyboardType="number"
                inputFormatters={sixCharacters}
              />
              {/* The challenge's picture stands below its code field on this page. */}
              <CaptchaPictureRow captcha={captcha} />
              <Custombutton label="Submit" onTap={onSubmit} />
            </Box>
          </FormScope>
        </Box>
      </BusyOverlay>
      <Owk />
    </Box>
  );
}
