/*
 * Answers the requests that come before or beside the application forms, each as a single row. A
 * caller first draws a password with its app version, then uses it as request credentials for the
 * rest. The two register checks also need a live session; they look the number up in the store's
 * register and answer success and failure with the same keys, leaving the reason for a failure in
 * the log note.
 */
import { frameAnswer } from './captcha';
import { drawCaptcha } from './captcha_picture';
import { hasAppVersion, OLD_VERSION } from './credentials';
import { framed, statusReply, tableFullReply, type EndpointModule } from './endpoint';
import { isTableFull } from './expiring_map';
import { sameName } from './register';
import { decodeBase64Text, readText } from './request';
import type { Row } from './wire';

/**
 * Anchored at both ends and capitals only: "JKNFN4410D" passes, while the same text in lower case
 * or with a blank around it does not.
 */
const PAN_FORM = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

/**
 * Keeps IsVerified and Name in a refusal, so a failed check has the same four keys as a passed
 * one.
 */
function checkFailed(message: string): Row {
  return { Status: '0', Message: message, IsVerified: '0', Name: '' };
}

/** Request credentials, the captcha challenge and the PAN and GSTIN checks. */
export const foundationEndpoints: EndpointModule = {
  get_password: {
    shape: 'table',
    signedIn: false,
    withoutCredentials: true,
    handle(body, { store }) {
      if (!hasAppVersion(body)) return statusReply('table', '0', OLD_VERSION);
      return framed('table', { Status: '1', Message: 'Success', PWD: store.passwords.issue() });
    },
  },

  get_captcha: {
    shape: 'table',
    signedIn: false,
    handle(_body, ctx) {
      const challenge = ctx.store.captchas.issue();
      // A full table yields the wait instead of a challenge, so this must be ruled out before the
      // id and answer are read.
      if (isTableFull(challenge)) return tableFullReply('table', challenge, ctx, 'captcha');
      const { id, answer } = challenge;
      return framed('table', {
        Status: '1',
        Message: 'Success',
        CaptchaID: id,
        CaptchaText: frameAnswer(answer),
        CaptchaB64: drawCaptcha(answer).toString('base64'),
      });
    },
  },

  panverify: {
    shape: 'list',
    signedIn: true,
    handle(body, { store, note }) {
      const encoded = readText(body, 'pan');
      // The PAN arrives as base64 text, unlike the GSTIN below; a missing or undecodable one ends
      // up undefined and is refused as malformed.
      const pan = encoded === undefined ? undefined : decodeBase64Text(encoded);
      if (pan === undefined || !PAN_FORM.test(pan)) {
        note('malformed PAN');
        return [checkFailed('Invalid PAN number')];
      }
      const holder = store.register.findPan(pan);
      if (holder === undefined) {
        note('unknown PAN');
        return [checkFailed('PAN not found')];
      }
      // Compared as text, so the date must be written just as the register writes it, apart from
      // blanks around it.
      const dateMatches = readText(body, 'pdob')?.trim() === holder.date;
      const nameMatches = sameName(readText(body, 'pname') ?? '', holder.name);
      if (!dateMatches || !nameMatches) {
        // Only the log tells which detail differed; the caller gets one message for all three
        // cases.
        note(dateMatches ? 'name mismatch' : nameMatches ? 'date mismatch' : 'name and date mismatch');
        return [checkFailed('PAN details do not match the name and date of birth given')];
      }
      // Answers the name as the register holds it, not as the caller typed it.
      return [{ Status: '1', Message: 'PAN verified successfully', IsVerified: '1', Name: holder.name }];
    },
  },

  gstverify: {
    shape: 'list',
    signedIn: true,
    handle(body, { store, note }) {
      const gstin = readText(body, 'gst');
      const record = gstin === undefined ? undefined : store.register.findGstin(gstin);
      if (record === undefined) {
        note('unknown GSTIN');
        return [checkFailed('GSTIN not found')];
      }
      return [{ Status: '1', Message: 'GSTIN verified successfully', IsVerified: '1', Name: record.name }];
    },
  },
};
