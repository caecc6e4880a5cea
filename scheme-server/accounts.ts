import { isPinDigest } from './accounts_store';
import {
  framed,
  statusReply,
  type EndpointContext,
  type EndpointModule,
  type Reply,
  type RequestBody,
} from './endpoint';
import type { GetRoute } from './get_routes';
import { readText } from './request';

const MOBILE_FORM = /^[6-9][0-9]{9}$/;
// As the app's own check: 5 to 50 characters, no digits and none of its forbidden punctuation.
const NAME_FORM = /^[^!@#$%^&*,?":{}|<>0-9]{5,50}$/u;
const EMAIL_FORM = /^[\w.-]+@[\w-]+(\.[\w-]{2,})+$/;
const CODE_FORM = /^[0-9]{6}$/;

export const MESSAGES = {
  wrongCaptcha: 'Invalid Captcha',
  badMobile: 'Please enter a valid mobile number',
  badDetails: 'Please enter a valid name and e-mail address',
  alreadyRegistered: 'This mobile number is already registered',
  codeSent: 'OTP has been sent to your mobile number',
  wrongCode: 'Invalid or expired OTP',
  otherDetails: 'The details do not match those the OTP was sent for',
  badPin: 'Invalid PIN',
  created: 'Your account has been created successfully. Please login with your mobile number and PIN.',
  wrongSignIn: 'Invalid mobile number or PIN',
  signedIn: 'Login successful',
  notRegistered: 'This mobile number is not registered',
  resetCodeSent: 'OTP has been sent to your registered mobile number',
  pinChanged: 'Your PIN has been changed successfully',
  wrongOldPin: 'Old PIN is incorrect',
  otherAccount: 'You can change only your own account',
  deleted: 'Account deleted successfully',
} as const;

function refused(message: string): Reply {
  return statusReply('list', '0', message);
}

/** The challenge the request names, answered with its "CaptchaText"; spent either way. */
function captchaAnswered(body: RequestBody, { store }: EndpointContext): boolean {
  const id = body.CaptchaId;
  const answer = readText(body, 'CaptchaText');
  if ((typeof id !== 'number' && typeof id !== 'string') || answer === undefined) return false;
  return store.captchas.verifyCaptcha(id, answer);
}

/** The mobile number of the body, trimmed, when it has the form of one. */
function mobileOf(body: RequestBody): string | undefined {
  const mobile = readText(body, 'mobile')?.trim();
  return mobile !== undefined && MOBILE_FORM.test(mobile) ? mobile : undefined;
}

/**
 * Development aid of the stand-in, not the scheme's: the one-time code goes to the log (a real server
 * would send it by SMS), so that a developer can type it. No other secret is ever logged.
 */
function announceCode(ctx: EndpointContext, mobile: string, code: string): void {
  ctx.note(`[development aid: one-time code for ${mobile} is ${code}]`);
}

/** Sign-in, sign-up with a one-time code, the forgotten-PIN reset, the change of PIN and deletion. */
export const accountEndpoints: EndpointModule = {
  login: {
    shape: 'table',
    signedIn: false,
    handle(body, ctx) {
      const deny = (note: string) => {
        ctx.note(note);
        return statusReply('table', '0', MESSAGES.wrongSignIn);
      };
      if (!captchaAnswered(body, ctx)) {
        ctx.note('captcha refused');
        return statusReply('table', '0', MESSAGES.wrongCaptcha);
      }
      const mobile = mobileOf(body);
      const account = mobile === undefined ? undefined : ctx.store.accounts.find(mobile);
      if (account === undefined) return deny('no such account');
      const salt = readText(body, 'salt') ?? '';
      const pin = readText(body, 'pin') ?? '';
      if (!ctx.store.accounts.saltedPinMatches(account, salt, pin)) return deny('wrong PIN');
      return framed('table', {
        Status: '1',
        Message: MESSAGES.signedIn,
        authToken: ctx.store.sessions.issueToken(account.mobile),
        Mobile: account.mobile,
        Email: account.email,
        UserName: account.name,
      });
    },
  },

  reg_user: {
    shape: 'list',
    signedIn: false,
    handle(body, ctx) {
      if (!captchaAnswered(body, ctx)) return refused(MESSAGES.wrongCaptcha);
      const mobile = mobileOf(body);
      if (mobile === undefined) return refused(MESSAGES.badMobile);
      const name = readText(body, 'name')?.trim() ?? '';
      const email = readText(body, 'email')?.trim().toLowerCase() ?? '';
      if (!NAME_FORM.test(name) || !EMAIL_FORM.test(email)) return refused(MESSAGES.badDetails);
      if (ctx.store.accounts.find(mobile) !== undefined) return refused(MESSAGES.alreadyRegistered);
      announceCode(ctx, mobile, ctx.store.accounts.issueCode('signup', mobile, { name, email }));
      return statusReply('list', '1', MESSAGES.codeSent);
    },
  },

  register: {
    shape: 'list',
    signedIn: false,
    handle(body, ctx) {
      if (!captchaAnswered(body, ctx)) return refused(MESSAGES.wrongCaptcha);
      const mobile = mobileOf(body);
      if (mobile === undefined) return refused(MESSAGES.badMobile);
      const pin = body.pin;
      if (!isPinDigest(pin)) return refused(MESSAGES.badPin);
      const { accounts } = ctx.store;
      if (accounts.find(mobile) !== undefined) return refused(MESSAGES.alreadyRegistered);
      const issued = accounts.useCode('signup', mobile, readText(body, 'otp')?.trim() ?? '');
      if (issued?.details === undefined) {
        ctx.note('wrong, spent or expired code');
        return refused(MESSAGES.wrongCode);
      }
      const { name, email } = issued.details;
      const sameDetails =
        readText(body, 'name')?.trim() === name && readText(body, 'email')?.trim().toLowerCase() === email;
      if (!sameDetails) return refused(MESSAGES.otherDetails);
      accounts.create({ mobile, name, email, pinDigest: pin });
      return statusReply('list', '1', MESSAGES.created);
    },
  },

  sendfsotp: {
    shape: 'list',
    signedIn: false,
    handle(body, ctx) {
      if (!captchaAnswered(body, ctx)) return refused(MESSAGES.wrongCaptcha);
      const mobile = mobileOf(body);
      if (mobile === undefined || ctx.store.accounts.find(mobile) === undefined) {
        return refused(MESSAGES.notRegistered);
      }
      announceCode(ctx, mobile, ctx.store.accounts.issueCode('reset', mobile));
      return statusReply('list', '1', MESSAGES.resetCodeSent);
    },
  },

  postfschangepin: {
    shape: 'list',
    signedIn: false,
    handle(body, ctx) {
      if (!captchaAnswered(body, ctx)) return refused(MESSAGES.wrongCaptcha);
      const mobile = mobileOf(body);
      const { accounts, sessions } = ctx.store;
      if (mobile === undefined || accounts.find(mobile) === undefined) return refused(MESSAGES.notRegistered);
      const pin = body.pin;
      if (!isPinDigest(pin)) return refused(MESSAGES.badPin);
      const otp = readText(body, 'otp') ?? '';
      if (!CODE_FORM.test(otp) || accounts.useCode('reset', mobile, otp) === undefined) {
        ctx.note('wrong, spent or expired code');
        return refused(MESSAGES.wrongCode);
      }
      accounts.setPinDigest(mobile, pin);
      // Whoever knew the old PIN is signed out with it.
      sessions.endSessionsOf(mobile);
      return statusReply('list', '1', MESSAGES.pinChanged);
    },
  },

  changepass: {
    shape: 'list',
    signedIn: true,
    handle(body, ctx) {
      const user = readText(body, 'user');
      if (readText(body, 'mobile') !== user || user === undefined) return refused(MESSAGES.otherAccount);
      if (!captchaAnswered(body, ctx)) return refused(MESSAGES.wrongCaptcha);
      const account = ctx.store.accounts.find(user);
      if (account === undefined) return refused(MESSAGES.notRegistered);
      const salt = readText(body, 'salt') ?? '';
      if (!ctx.store.accounts.saltedPinMatches(account, salt, readText(body, 'opin') ?? '')) {
        ctx.note('wrong old PIN');
        return refused(MESSAGES.wrongOldPin);
      }
      const npin = body.npin;
      if (!isPinDigest(npin)) return refused(MESSAGES.badPin);
      ctx.store.accounts.setPinDigest(user, npin);
      return statusReply('list', '1', MESSAGES.pinChanged);
    },
  },

  deactivateuser: {
    shape: 'list',
    signedIn: true,
    handle(body, { store }) {
      const user = readText(body, 'user');
      if (readText(body, 'mobile') !== user || user === undefined) return refused(MESSAGES.otherAccount);
      store.accounts.remove(user);
      store.sessions.endSessionsOf(user);
      return statusReply('list', '1', MESSAGES.deleted);
    },
  },
};

/**
 * Development aid of the stand-in, never part of the app: GET /dev/otp?mobile=<number> answers the
 * last one-time code issued for the number, so that end-to-end tests can type it.
 */
export const devOtpRoute: GetRoute = {
  path: '/dev/otp',
  handle(_pathname, response, { query, store }) {
    const mobile = query.get('mobile') ?? '';
    const code = MOBILE_FORM.test(mobile) ? store.accounts.lastCode(mobile) : undefined;
    const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
    if (code === undefined) {
      response.writeHead(404, headers).end(JSON.stringify({ error: 'No code has been issued for this number' }));
      return;
    }
    response.writeHead(200, headers).end(JSON.stringify({ mobile, otp: code }));
  },
};
