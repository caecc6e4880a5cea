/*
 * Answers the requests that create, open, change and delete a registrant's account. Signed-out
 * requests must pass a captcha before an account or code is looked at, while the two signed-in
 * ones get their user from ownAccountEndpoint. Sign-up takes two calls: reg_user issues a code
 * bound to a name and e-mail, and register spends it to create the account. The forgotten-PIN
 * reset pairs sendfsotp with postfschangepin in the same way. The handlers share accounts, codes,
 * sessions, captchas and wrong-PIN guards through ctx.store.
 */
import { isPinDigest, type Account } from './accounts_store';
import { captchaAnswered, WRONG_CAPTCHA_MESSAGE } from './captcha';
import { devCodeRoute } from './dev_code_route';
import {
  framed,
  ownAccountEndpoint,
  statusReply,
  tableFullReply,
  type Endpoint,
  type EndpointContext,
  type EndpointModule,
} from './endpoint';
import { isTableFull, type TableFull } from './expiring_map';
import { announceCode, WRONG_CODE_MESSAGE, type CodeRefused } from './one_time_codes';
import { readText, storedText } from './request';
import type { Reply, RequestBody } from './wire';
import type { PinAttempt, WrongPinGuard } from './wrong_pin_guard';

/**
 * Ten digits, the first from 6 to 9, with no prefix or separators: 9876543210 passes, 5876543210
 * and +919876543210 do not.
 */
const MOBILE_FORM = /^[6-9][0-9]{9}$/;
// As the app's own check: 5 to 50 characters, no digits and none of its forbidden punctuation.
const NAME_FORM = /^[^!@#$%^&*,?":{}|<>0-9]{5,50}$/u;
const EMAIL_FORM = /^[\w.-]+@[\w-]+(\.[\w-]{2,})+$/;
const CODE_FORM = /^[0-9]{6}$/;

/**
 * The 15 minutes in the two lockout texts are literal, not computed from the guards, so a change
 * of the lockout time needs an edit here too.
 */
export const MESSAGES = {
  wrongCaptcha: WRONG_CAPTCHA_MESSAGE,
  badMobile: 'Please enter a valid mobile number',
  badDetails: 'Please enter a valid name and e-mail address',
  alreadyRegistered: 'This mobile number is already registered',
  codeSent: 'OTP has been sent to your mobile number',
  wrongCode: WRONG_CODE_MESSAGE,
  otherDetails: 'The details do not match those the OTP was sent for',
  badPin: 'Invalid PIN',
  created: 'Your account has been created successfully. Please login with your mobile number and PIN.',
  wrongSignIn: 'Invalid mobile number or PIN',
  lockedOut: 'Too many wrong PINs. Please try again after 15 minutes.',
  pinChangeLockedOut: 'Too many wrong old PINs. Please try again after 15 minutes.',
  signedIn: 'Login successful',
  notRegistered: 'This mobile number is not registered',
  resetCodeSent: 'OTP has been sent to your registered mobile number',
  pinChanged: 'Your PIN has been changed successfully',
  wrongOldPin: 'Old PIN is incorrect',
  otherAccount: 'You can change only your own account',
  deleted: 'Account deleted successfully',
} as const;

/**
 * Uses the list shape, so login, whose replies have the table shape, builds its refusals itself.
 */
function refused(message: string): Reply {
  return statusReply('list', '0', message);
}

/** The mobile number of the body, trimmed, when it has the form of one. */
function mobileOf(body: RequestBody): string | undefined {
  const mobile = readText(body, 'mobile')?.trim();
  return mobile !== undefined && MOBILE_FORM.test(mobile) ? mobile : undefined;
}

/** The salted PIN of the body's "salt" under the key, tried under the guard. */
function checkPin(ctx: EndpointContext, guard: WrongPinGuard, account: Account, body: RequestBody, key: string): PinAttempt {
  // A missing salt or PIN becomes an empty text. An empty claim fails the digest form in
  // saltedPinMatches, so it ends as a mismatch, not an exception. The comparison is passed as a
  // function, leaving it to the guard to run it.
  const salt = readText(body, 'salt') ?? '';
  return guard.attempt(account.mobile, () => ctx.store.accounts.saltedPinMatches(account, salt, readText(body, key) ?? ''));
}

/** The answer to a request for a code: sent, or refused when the number has had its share for now or the stand-in is full. */
function sendCode(ctx: EndpointContext, mobile: string, code: string | CodeRefused, sentMessage: string): Reply {
  // A string is the issued code itself; the other case is a CodeRefused, which carries a note and
  // the text for the caller.
  if (typeof code !== 'string') {
    ctx.note(code.note);
    return refused(code.refusal);
  }
  announceCode(ctx.devAid, mobile, code);
  return statusReply('list', '1', sentMessage);
}

/**
 * The two excluded outcomes must be dealt with before a look-up here. The Record type makes the
 * compiler ask for a note if PinAttempt gains another outcome.
 */
const PIN_CHECK_NOTES: Record<Exclude<PinAttempt, 'right' | TableFull>, string> = {
  wrong: 'wrong PIN',
  'now locked': 'wrong PIN, now locked out',
  locked: 'locked out',
};

/**
 * A signed-out list endpoint behind the captcha: once it is answered, the handler gets the body's
 * mobile number when it has the form of one.
 */
function behindCaptcha(handle: (body: RequestBody, ctx: EndpointContext, mobile: string | undefined) => Reply): Endpoint {
  return {
    shape: 'list',
    signedIn: false,
    handle(body, ctx) {
      // A refused captcha ends the request before the handler runs, so no code is issued or tried
      // for it.
      if (!captchaAnswered(body, ctx.store.captchas)) return refused(MESSAGES.wrongCaptcha);
      return handle(body, ctx, mobileOf(body));
    },
  };
}

/** Sign-in, sign-up with a one-time code, the forgotten-PIN reset, the change of PIN and deletion. */
export const accountEndpoints: EndpointModule = {
  login: {
    shape: 'table',
    signedIn: false,
    handle(body, ctx) {
      // An unknown number gets the same text as a wrong PIN, so the message does not tell which of
      // the two it was; the note does.
      const deny = (note: string) => {
        ctx.note(note);
        return statusReply('table', '0', MESSAGES.wrongSignIn);
      };
      if (!captchaAnswered(body, ctx.store.captchas)) {
        ctx.note('captcha refused');
        return statusReply('table', '0', MESSAGES.wrongCaptcha);
      }
      const mobile = mobileOf(body);
      // A malformed number is handled like an unknown one, without a message of its own.
      const account = mobile === undefined ? undefined : ctx.store.accounts.find(mobile);
      if (account === undefined) return deny('no such account');
      const check = checkPin(ctx, ctx.store.signInGuard, account, body, 'pin');
      if (isTableFull(check)) return tableFullReply('table', check, ctx, 'wrong-PIN');
      if (check !== 'right') {
        ctx.note(PIN_CHECK_NOTES[check]);
        // Both 'now locked' and 'locked' give the lockout text, so the attempt that brings on the
        // lock already reports it.
        return statusReply('table', '0', check === 'wrong' ? MESSAGES.wrongSignIn : MESSAGES.lockedOut);
      }
      // Issued after the PIN has proved right. The result can also be a full table, which must be
      // ruled out before it goes out as authToken.
      const token = ctx.store.sessions.issueToken(account.mobile);
      if (isTableFull(token)) return tableFullReply('table', token, ctx, 'session');
      return framed('table', {
        Status: '1',
        Message: MESSAGES.signedIn,
        authToken: token,
        Mobile: account.mobile,
        Email: account.email,
        UserName: account.name,
      });
    },
  },

  reg_user: behindCaptcha((body, ctx, mobile) => {
    if (mobile === undefined) return refused(MESSAGES.badMobile);
    const name = storedText(body, 'name', MESSAGES.badDetails)?.trim() ?? '';
    const email = storedText(body, 'email', MESSAGES.badDetails)?.trim().toLowerCase() ?? '';
    if (!NAME_FORM.test(name) || !EMAIL_FORM.test(email)) return refused(MESSAGES.badDetails);
    if (ctx.store.accounts.find(mobile) !== undefined) return refused(MESSAGES.alreadyRegistered);
    // The cleaned name and e-mail are kept with the code; register compares with them and creates
    // the account from them.
    return sendCode(ctx, mobile, ctx.store.accounts.issueCode('signup', mobile, { name, email }), MESSAGES.codeSent);
  }),

  register: behindCaptcha((body, ctx, mobile) => {
    if (mobile === undefined) return refused(MESSAGES.badMobile);
    const pin = body.pin;
    // Checked before useCode, so a malformed PIN digest does not spend the code.
    if (!isPinDigest(pin)) return refused(MESSAGES.badPin);
    const { accounts } = ctx.store;
    if (accounts.find(mobile) !== undefined) return refused(MESSAGES.alreadyRegistered);
    const issued = accounts.useCode('signup', mobile, readText(body, 'otp')?.trim() ?? '');
    // Covers a refused code as well as one issued without details, since an account cannot be
    // created without a name and e-mail.
    if (issued?.details === undefined) {
      ctx.note('wrong, spent or expired code');
      return refused(MESSAGES.wrongCode);
    }
    const { name, email } = issued.details;
    const sameDetails =
      readText(body, 'name')?.trim() === name && readText(body, 'email')?.trim().toLowerCase() === email;
    // The code is already spent at this point, so after a mismatch the registrant has to ask
    // reg_user for a new one.
    if (!sameDetails) return refused(MESSAGES.otherDetails);
    accounts.create({ mobile, name, email, pinDigest: pin });
    return statusReply('list', '1', MESSAGES.created);
  }),

  sendfsotp: behindCaptcha((_body, ctx, mobile) => {
    if (mobile === undefined || ctx.store.accounts.find(mobile) === undefined) {
      return refused(MESSAGES.notRegistered);
    }
    // No details go with a reset code, because the account already holds the name and e-mail.
    return sendCode(ctx, mobile, ctx.store.accounts.issueCode('reset', mobile), MESSAGES.resetCodeSent);
  }),

  postfschangepin: behindCaptcha((body, ctx, mobile) => {
    const { accounts, sessions } = ctx.store;
    if (mobile === undefined || accounts.find(mobile) === undefined) return refused(MESSAGES.notRegistered);
    const pin = body.pin;
    if (!isPinDigest(pin)) return refused(MESSAGES.badPin);
    const otp = readText(body, 'otp') ?? '';
    // The form is tested first, so a text that is not six digits never reaches useCode and costs
    // none of the code's tries. Success is a defined result, not defined details: a reset code
    // yields an object whose details are undefined.
    if (!CODE_FORM.test(otp) || accounts.useCode('reset', mobile, otp) === undefined) {
      ctx.note('wrong, spent or expired code');
      return refused(MESSAGES.wrongCode);
    }
    accounts.setPinDigest(mobile, pin);
    // Whoever knew the old PIN is signed out with it.
    sessions.endSessionsOf(mobile);
    return statusReply('list', '1', MESSAGES.pinChanged);
  }),

  changepass: ownAccountEndpoint('list', MESSAGES.otherAccount, (user, body, ctx) => {
    if (!captchaAnswered(body, ctx.store.captchas)) return refused(MESSAGES.wrongCaptcha);
    // The session names the user, but the account is still looked up, as its stored digest is
    // needed for the check.
    const account = ctx.store.accounts.find(user);
    if (account === undefined) return refused(MESSAGES.notRegistered);
    // Counted apart from the sign-in's wrong PINs: a session's holder cannot lock the owner out of it.
    const check = checkPin(ctx, ctx.store.pinChangeGuard, account, body, 'opin');
    if (isTableFull(check)) return tableFullReply('list', check, ctx, 'wrong-PIN');
    if (check !== 'right') {
      ctx.note(`old PIN: ${PIN_CHECK_NOTES[check]}`);
      return refused(check === 'wrong' ? MESSAGES.wrongOldPin : MESSAGES.pinChangeLockedOut);
    }
    const npin = body.npin;
    // The new PIN arrives as the bare SHA-512 digest, in the form it is stored, whereas the old
    // one in "opin" is salted.
    if (!isPinDigest(npin)) return refused(MESSAGES.badPin);
    ctx.store.accounts.setPinDigest(user, npin);
    return statusReply('list', '1', MESSAGES.pinChanged);
  }),

  deactivateuser: ownAccountEndpoint('list', MESSAGES.otherAccount, (user, _body, { store }) => {
    store.accounts.remove(user);
    // Removing the account withdraws its waiting codes but leaves sessions alone, so they are
    // ended separately.
    store.sessions.endSessionsOf(user);
    return statusReply('list', '1', MESSAGES.deleted);
  }),
};

/** Development aid of the stand-in: GET /dev/otp?mobile=<number> answers the number's last code. */
export const devOtpRoute = devCodeRoute('/dev/otp', 'mobile', MOBILE_FORM, (store, mobile) => store.accounts.lastCode(mobile));
