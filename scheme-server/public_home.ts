/*
 * Answers the public home page's requests, none of which needs a session. The counters and most of
 * the statistics are computed on request from the fixed district figures, so both show the same
 * totals. New feedback passes the captcha, then the field checks, and is then handed to
 * store.publicHome to be held; the list shows what that store returns as its latest entries.
 * Refusals are ordinary replies with Status '0', accompanied by a short log note.
 */
import { framed, statusReply, type EndpointModule } from './endpoint';
import {
  ACT_FIGURES,
  DISTRICT_FIGURES,
  SECTION_SHARES,
  TODAY_REGISTRATIONS,
  UNSHOWN_FIGURE,
  type DistrictFigures,
} from './public_home_data';
import type { FeedbackSubmission } from './public_home_state';
import { readText, storedText } from './request';
import type { Row, TableReply } from './wire';

const districtTotal = (d: DistrictFigures) => d.firm + d.ngo + d.government + d.autonomous;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** "today-(unshown)-total-firm-ngo-government-autonomous", as the home counters read it. */
export function counterText(): string {
  const total = sum(DISTRICT_FIGURES.map(districtTotal));
  const kinds = (['firm', 'ngo', 'government', 'autonomous'] as const).map((kind) =>
    sum(DISTRICT_FIGURES.map((d) => d[kind])),
  );
  // The reader knows the figures by position alone, so their order must not change and none may
  // contain a "-".
  return [TODAY_REGISTRATIONS, UNSHOWN_FIGURE, total, ...kinds].join('-');
}

/** The statistics tables: districts ("Table"), acts ("Table1"), kinds ("Table2"), sections ("Table3"). */
export function statisticsTables(): TableReply {
  const total = sum(DISTRICT_FIGURES.map(districtTotal));
  const sections: Row[] = SECTION_SHARES.map(({ section, share, rural }) => {
    // Each section is rounded on its own, so the sections together can differ slightly from the
    // total.
    const count = Math.round(total * share);
    const ruralCount = Math.round(count * rural);
    // Urban is what remains, so the two always add up to the count. With a count of 101 and a
    // rural share of 0.5, Rural is 51 and Urban 50; rounding both would give 102.
    return { NIC_NAME: section, Rural: ruralCount, Urban: count - ruralCount };
  });
  return {
    Table: DISTRICT_FIGURES.map((d) => ({ District_NameEng: d.name, COUNT: districtTotal(d) })),
    Table1: ACT_FIGURES.map(({ act, count }) => ({ ActsToBeConsidered: act, COUNT: count })),
    Table2: (['firm', 'ngo', 'government', 'autonomous'] as const).map((kind) => ({
      InstitutionType: kind,
      COUNT: sum(DISTRICT_FIGURES.map((d) => d[kind])),
    })),
    Table3: sections,
  };
}

/**
 * Lists what is forbidden instead of what is allowed, so accented letters and other scripts pass.
 */
const NAME = /^[^0-9!@#$%^&*,?":{}|<>]{5,50}$/;
const CITY = /^[A-Za-z\s]{5,50}$/;
const MOBILE = /^[6-9][0-9]{9}$/;
const EMAIL = /^[\w.-]+@[\w-]+(\.\w{2,3})+$/;

export const FEEDBACK_MESSAGES = {
  badName: 'Please enter a valid name',
  badCity: 'Please enter a valid city',
  badMobile: 'Please enter a valid mobile number',
  badEmail: 'Please enter a valid email address',
  badMessage: 'Feedback must be 5 to 200 characters',
} as const;

/** The submission, or the reason it is refused. */
function readSubmission(body: Record<string, unknown>): FeedbackSubmission | string {
  // A missing field becomes the empty text, which every check below refuses. Trimming comes first,
  // so surrounding spaces do not count towards the lengths.
  const field = (key: string, refusal: string) => storedText(body, key, refusal)?.trim() ?? '';
  const submission = {
    name: field('name', FEEDBACK_MESSAGES.badName),
    city: field('city', FEEDBACK_MESSAGES.badCity),
    mobile: field('mobile', FEEDBACK_MESSAGES.badMobile),
    email: field('email', FEEDBACK_MESSAGES.badEmail),
    message: field('msg', FEEDBACK_MESSAGES.badMessage),
  };
  if (!NAME.test(submission.name)) return FEEDBACK_MESSAGES.badName;
  if (!CITY.test(submission.city)) return FEEDBACK_MESSAGES.badCity;
  if (!MOBILE.test(submission.mobile)) return FEEDBACK_MESSAGES.badMobile;
  // The pattern sets no overall length, so the limit of 60 is tested separately.
  if (submission.email.length > 60 || !EMAIL.test(submission.email)) return FEEDBACK_MESSAGES.badEmail;
  if (submission.message.length < 5 || submission.message.length > 200) return FEEDBACK_MESSAGES.badMessage;
  return submission;
}

/** The public home page: counters and statistics, published feedback, new feedback, the app version. */
export const publicHomeEndpoints: EndpointModule = {
  // Both forms are public; the home form's body carries no "user" or "token" at all.
  tw_counter: {
    shape: 'table',
    signedIn: false,
    handle(body, { note }) {
      const action = readText(body, 'Action');
      if (action === 'HOME') return framed('table', { Column1: counterText() });
      if (action === 'GRAPH') return statisticsTables();
      note('unknown action');
      return statusReply('table', '0', 'Invalid Action');
    },
  },

  feedback_list: {
    shape: 'table',
    signedIn: false,
    handle(body, { store, note }) {
      // The key is "action" in lower case here but "Action" in tw_counter, and the two are not
      // interchangeable.
      if (readText(body, 'action') !== 'SELECT10') {
        note('unknown action');
        return statusReply('table', '0', 'Invalid Action');
      }
      // Copies just the three public fields, which keeps the mobile number and e-mail address out
      // of the reply.
      const rows = store.publicHome.latest(10).map(({ name, city, message }) => ({
        Name: name,
        City: city,
        Message: message,
      }));
      return framed('table', ...rows);
    },
  },

  insert_feedback: {
    shape: 'list',
    signedIn: false,
    handle(body, { store, note }) {
      // The captcha is checked before the fields and each challenge is accepted once, so a visitor
      // whose field is refused needs a new challenge for the next try.
      if (!store.captchas.verifyCaptcha(body.CaptchaID, readText(body, 'CaptchaText') ?? '')) {
        note('captcha refused');
        return [{ Status: '0', Message: 'Captcha Incorrect' }];
      }
      const submission = readSubmission(body);
      // readSubmission returns a string only for a refusal, and that string is the message to
      // show.
      if (typeof submission === 'string') {
        note('invalid field');
        return [{ Status: '0', Message: submission }];
      }
      store.publicHome.submit(submission);
      // The note is fixed text, so nothing the visitor typed gets into the log.
      note('held for review');
      return [{ Status: '1', Message: 'Thank you. Your feedback will be published after review.' }];
    },
  },

  get_version: {
    shape: 'table',
    signedIn: false,
    handle(_body, { store }) {
      return framed('table', { Status: '1', Message: 'Success', APP_VERSION: store.publicHome.appVersion });
    },
  },
};
