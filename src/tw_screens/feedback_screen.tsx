/*
 * Collects a visitor's feedback in one form and posts it together with a captcha code. Submit
 * first runs the validators of the form; when they pass, the typed texts and the current challenge
 * go to submitForm while the busy overlay covers the page. The outcome decides what follows:
 * 'sent' empties the fields and leads through a thank-you dialog to the public shell, 'refused'
 * fetches a new challenge, and anything else just lifts the overlay. The text controllers hold the
 * input, so the fields, the request and the clearing step all work on the same values.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { CustomValidator } from '../custom_validation/validation';
import { Back } from '../custom_widgets/back_icon';
import { BusyOverlay } from '../custom_widgets/busy_overlay';
import { CaptchaCodeField, CaptchaPictureRow, useCaptcha } from '../custom_widgets/captcha_block';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Custombutton } from '../custom_widgets/custom_button';
import { LowerCaseTextInputFormatter } from '../custom_widgets/emailLowercase';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { lengthLimitingFormatter } from '../custom_widgets/input_formatters';
import { LabelledField } from '../custom_widgets/labelled_field';
import { Owk } from '../custom_widgets/owk';
import { useTextController } from '../custom_widgets/text_controller';
import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { ApiService } from '../service/api';
import { submitForm } from './feedback_request';
import { validateCity, validateFeedbackMessage } from './feedback_rules';

/**
 * These lists are built once at module level, so each render hands the fields the same array
 * instead of a new one.
 */
const fiftyCharacters = [lengthLimitingFormatter(50)];
const tenCharacters = [lengthLimitingFormatter(10)];
const lowerCase = [LowerCaseTextInputFormatter];

/**
 * Waits for the dialog to close before deciding. An answer other than 'ok' opens nothing and
 * leaves the visitor on the form, which send has already emptied.
 */
async function showThankYou(): Promise<void> {
  const answer = await platform().dialogs.show({
    title: 'Thank you',
    content: 'Your Feedback has been successfully submitted',
    actions: [{ label: 'OK', value: 'ok' }],
  });
  // The new shell opens above this page, which stays beneath it.
  if (answer === 'ok') void openPage(appPages.publicShell, PAGE_PUSH);
}

export function Review() {
  const mounted = useMounted();
  // The initialiser function runs on the first render, so one ApiService serves the page for as
  // long as it is mounted.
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
    // The challenge is read before the overlay goes up. With none loaded, send ends here: nothing
    // is posted, and since busy was never set there is no overlay to take down.
    const challenge = captcha.current();
    if (challenge === null) return;
    setBusy(true);
    // The texts are copied before the await, so the request carries what stood in the fields when
    // sending began.
    const fields = {
      name: name.text,
      city: city.text,
      mobile: mobile.text,
      email: email.text,
      message: message.text,
      code: code.text,
    };
    const outcome = await submitForm(fields, challenge);
    // The visitor may have left while the request ran; from here on the code changes state, fields
    // and toasts, which must not happen for a page that is gone.
    if (!mounted.current) return;
    setBusy(false);
    if (outcome === 'sent') {
      // The fields are emptied before the dialog appears. As this page stays beneath the new
      // shell, going back to it shows a blank form.
      for (const field of [name, message, city, email, mobile, code]) field.clear();
      void showThankYou();
    } else if (outcome === 'refused') {
      // After a refusal the old challenge is replaced, while the typed texts are not cleared here,
      // so the message need not be written again.
      captcha.refresh();
      platform().toasts.toast('Captcha Incorrect');
    }
  };

  const onSubmit = () => {
    // A failed validation stops here, before any request or overlay.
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
                autoComplete="name"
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
                autoComplete="tel-national"
                inputFormatters={tenCharacters}
              />
              <LabelledField
                label="Email"
                controller={email}
                validator={CustomValidator.validateEmail}
                keyboardType="text"
                autoComplete="email"
                inputFormatters={lowerCase}
              />
              <LabelledField
                label="Message"
                controller={message}
                validator={validateFeedbackMessage}
                keyboardType="text"
              />
              <CaptchaCodeField captcha={captcha} controller={code} />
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
