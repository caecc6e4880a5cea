/*
 * Renders the sign-in page and carries one sign-in from the tap on "Log In" to the dashboard. The
 * tap validates and saves the form, then hands the typed mobile number, the PIN and the captcha
 * challenge held at that moment to the login request, whose outcome decides whether the page stays
 * or moves on. The steps after an accepted sign-in run in a fixed order: load the dashboard, store
 * the session, open the page. One busy flag covers the whole run, and each wait is followed by a
 * check that the page is still mounted.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import ArrowBackSharpIcon from '@mui/icons-material/ArrowBackSharp';
import { CustomValidator } from '../custom_validation/validation';
import { CaptchaBlock, useCaptcha } from '../custom_widgets/captcha_block';
import { Custombutton } from '../custom_widgets/custom_button';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { useTextController } from '../custom_widgets/text_controller';
import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { debugPrint } from '../platform/debug_log';
import { useMounted, useWillPop } from '../platform/page_context';
import { platform } from '../platform/platform';
import { ApiService } from '../service/api';
import { describeFailure } from '../platform/debug_log';
import { AccountLogo, AccountPage, FormColumn } from '../custom_widgets/account_page';
import { PinField } from '../custom_widgets/account_fields';
import { userLogin, writeSession } from './login_request';
import { TOUCH_TARGET } from '../theme';

export interface SignInProps {
  /** Filled into the mobile field; the shell and the session-expired redirect pass the empty text. */
  mobile: string;
}

/**
 * Shared by the back arrow and the will-pop handler, so both ways back end at the public shell.
 */
function openShell(): void {
  void openPage(appPages.publicShell);
}

export function SignIn({ mobile }: SignInProps) {
  const mounted = useMounted();
  // The initialiser function runs on the first render only, so the captcha hook gets the same
  // service object on each redraw.
  const [api] = useState(() => new ApiService());
  const captcha = useCaptcha(api);
  const form = useForm();
  const mobileField = useTextController(mobile);
  const pinField = useTextController();
  const codeField = useTextController();
  const [busy, setBusy] = useState(false);

  // On its own the page keeps itself beneath a new shell; as the shell's tab the shell answers back.
  useWillPop(() => {
    openShell();
    return false;
  });

  const userLoginTapped = async () => {
    setBusy(true);
    try {
      const outcome = await userLogin({ mobile: mobileField.text, pin: pinField.text }, captcha.current());
      // Leaving here still runs the finally block, whose own mounted check then skips the state
      // update.
      if (!mounted.current) return;
      // A "failed" outcome matches neither branch: the typed texts and the challenge stay as they
      // are, and only the busy flag is lifted.
      if (outcome.kind === 'refused') {
        // A refusal empties the PIN and the code and asks for a new challenge, while the mobile
        // number stays for the next try.
        pinField.clear();
        codeField.clear();
        captcha.refresh();
        // The dialog is not awaited, so the page stops being busy while the message is still open.
        void platform().dialogs.show({
          title: 'Alert',
          content: outcome.message,
          actions: [{ label: 'OK', value: 'ok' }],
        });
      } else if (outcome.kind === 'signedIn') {
        // Loaded first: a dashboard that cannot be loaded leaves no session stored.
        const dashboard = await appPages.userDashboard();
        if (!mounted.current) return;
        await writeSession(outcome.session);
        // The loader passed here only hands back the dashboard loaded above. If the page closed
        // during the write, the session stays stored but no dashboard is opened.
        if (mounted.current) void openPage(async () => dashboard, PAGE_PUSH, () => mounted.current);
      }
    } catch (error) {
      // A session that could not be stored, or a dashboard that could not be loaded: the page stays.
      debugPrint(`Opening the dashboard failed: ${describeFailure(error)}`);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const logIn = () => {
    // An invalid form stops here, before anything is saved or sent.
    if (!form.validate()) return;
    form.save();
    void userLoginTapped();
  };

  return (
    <AccountPage
      title="Login"
      busy={busy}
      leading={
        <IconButton aria-label="Back" onClick={openShell} sx={{ p: '8px', color: '#FFFFFF' }}>
          <ArrowBackSharpIcon />
        </IconButton>
      }
    >
      <FormScope form={form}>
        <FormColumn>
          <AccountLogo size={100} />
          <LabelledField
            label="Mobile No"
            controller={mobileField}
            maxLength={10}
            keyboardType="number"
            autoComplete="tel-national"
            validator={CustomValidator.validateMobileNumber}
          />
          <PinField label="Pin" controller={pinField} />
          <CaptchaBlock captcha={captcha} controller={codeField} />
          <Custombutton label="Log In" onTap={logIn} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Link
              component="button"
              type="button"
              underline="always"
              onClick={() => void openPage(appPages.forgottenPin, PAGE_PUSH, () => mounted.current)}
              sx={{ minHeight: TOUCH_TARGET }}
            >
              Forgot Password
            </Link>
          </Box>
          <Typography sx={{ textAlign: 'center', color: '#000000', fontSize: 18 }}>
            {"Don't have an account?"}
            <Link
              component="button"
              type="button"
              underline="none"
              onClick={() => void openPage(appPages.signUp, PAGE_PUSH, () => mounted.current)}
              // A line as high as the tap target keeps the text on the line of the words before it.
              sx={{
                color: 'blue',
                fontSize: 18,
                whiteSpace: 'pre',
                display: 'inline-block',
                lineHeight: `${TOUCH_TARGET}px`,
                verticalAlign: 'baseline',
              }}
            >
              {' Sign up'}
            </Link>
          </Typography>
        </FormColumn>
      </FormScope>
    </AccountPage>
  );
}
