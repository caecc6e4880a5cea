import { refused, stepPostEndpoint, type Refusal } from './application_form';
import type { EndpointModule } from './endpoint';
import { lookup } from './form_lookups';
import type { FirmType } from './last_step';
import { FINANCIAL_YEARS, type FinancialYear } from './nature_finance_lists';
import { readText, storedText } from './request';
import type { RequestBody, Row } from './wire';

// The registration acts step (step 11): the acts an institution of each kind may be registered
// under, and the step's post, which saves the acts with the Udyam and Darpan numbers under the keys
// the page reads back ("actsData" is a JSON text of the acts, as the server keeps it).

export const ACT_MESSAGES = {
  actsSaved: 'Act details saved successfully',
  noActs: 'Please select Act and Add',
  badAct: 'Please select a valid act',
  actTwice: 'Each act can be added only once',
  badYear: 'Please select a valid registration year',
  badRegNumber: 'Please enter a valid registration number',
  uptoNotAfter: 'The valid upto year must come after the registration year',
  badUrc: 'Please enter a valid UDYAM registration number',
  badDarpan: 'Please enter a valid DARPAN registration number',
} as const;

type Act = { code: number; name: string; kinds: readonly FirmType[] };

const ALL: readonly FirmType[] = ['Firm', 'NGO', 'Govt.', 'Auto'];

export const SEEDED_ACTS: readonly Act[] = [
  { code: 1, name: 'Veldaria Shops and Establishments Act, 1958', kinds: ALL },
  { code: 2, name: 'Factories Act of Veldaria, 1949', kinds: ['Firm', 'Govt.', 'Auto'] },
  { code: 3, name: 'Veldaria Partnership Registration Act, 1932', kinds: ['Firm'] },
  { code: 4, name: 'Veldaria Companies Act, 2013', kinds: ['Firm', 'Auto'] },
  { code: 5, name: 'Veldaria Societies Registration Act, 1860', kinds: ['NGO'] },
  { code: 6, name: 'Veldaria Public Trusts Act, 1950', kinds: ['NGO'] },
  { code: 7, name: 'Veldaria Co-operative Societies Act, 1960', kinds: ['NGO', 'Auto'] },
  { code: 8, name: 'Contract Labour (Veldaria) Act, 1970', kinds: ALL },
  { code: 9, name: 'Veldaria Goods and Services Tax Act, 2017', kinds: ['Firm', 'Govt.', 'Auto'] },
  { code: 10, name: 'Veldaria Boards and Corporations Act, 1971', kinds: ['Govt.', 'Auto'] },
  { code: 11, name: 'Veldaria Municipal Bodies Act, 1965', kinds: ['Govt.'] },
];

/** "appyfor" as the app sends it → the kind as the server keeps it. */
const KINDS: ReadonlyMap<string, FirmType> = new Map([
  ['Firm', 'Firm'],
  ['NGO', 'NGO'],
  ['Govt', 'Govt.'],
  ['Auto', 'Auto'],
]);

function actsOf(kind: FirmType | undefined): readonly Act[] {
  return kind === undefined ? [] : SEEDED_ACTS.filter((act) => act.kinds.includes(kind));
}

/** The app's pattern for the Udyam and Darpan numbers. */
const NUMBER_FORM = /^[a-zA-Z0-9\s]{2,20}$/;
/** What the app posts for an act without a registration number. */
const NO_NUMBER = 'NA';
/** What the app's table shows for a year not given. */
const NO_YEAR_TEXT = '0';

function isEntry(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value the app sends as a text or a number, as text; null and absent are the empty text. */
function codeOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : undefined;
}

/** A year code: none ('') or one of the listed years; undefined for anything else. */
function yearOf(value: unknown): FinancialYear | null | undefined {
  const code = codeOf(value);
  if (code === undefined) return undefined;
  if (code === '') return null;
  return FINANCIAL_YEARS.find(({ id }) => String(id) === code);
}

type YearPair = { from: FinancialYear | null; upto: FinancialYear | null };

/** A registration year and its valid-upto year; the valid-upto year comes after the other. */
function readYears(from: unknown, upto: unknown): YearPair | Refusal {
  const pair = { from: yearOf(from), upto: yearOf(upto) };
  if (pair.from === undefined || pair.upto === undefined) return refused(ACT_MESSAGES.badYear, 'unknown year');
  if (pair.from !== null && pair.upto !== null && pair.upto.id <= pair.from.id) {
    return refused(ACT_MESSAGES.uptoNotAfter, 'valid upto not after the registration year');
  }
  return { from: pair.from, upto: pair.upto };
}

function yearText(year: FinancialYear | null): string {
  return year === null ? NO_YEAR_TEXT : year.name;
}

/** An act's registration number as given, text or number; "NA" when there is none. */
function registrationNumber(posted: Record<string, unknown>): string {
  const sent = typeof posted.Regno === 'number' ? String(posted.Regno) : storedText(posted, 'Regno', ACT_MESSAGES.badRegNumber);
  const number = sent?.trim();
  return number === undefined || number === '' ? NO_NUMBER : number;
}

/** The saved acts, each with the names of its act and years beside their codes. */
function readActs(value: unknown, kind: FirmType): Row[] | Refusal {
  if (!Array.isArray(value) || value.length === 0) return refused(ACT_MESSAGES.noActs, 'no acts');
  const saved: Row[] = [];
  const seen = new Set<number>();
  for (const posted of value) {
    if (!isEntry(posted)) return refused(ACT_MESSAGES.badAct, 'malformed act');
    const code = codeOf(posted.Act);
    const act = actsOf(kind).find((candidate) => String(candidate.code) === code);
    if (act === undefined) return refused(ACT_MESSAGES.badAct, 'unknown act');
    if (seen.has(act.code)) return refused(ACT_MESSAGES.actTwice, 'act twice');
    seen.add(act.code);
    const years = readYears(posted.regYear, posted.regUptoYear);
    if ('refusal' in years) return years;
    saved.push({
      ActName: act.name,
      Regno: registrationNumber(posted),
      regYearText: yearText(years.from),
      regValidUptoText: yearText(years.upto),
      Act: act.code,
      regYear: years.from?.id ?? '',
      regUptoYear: years.upto?.id ?? '',
    });
  }
  return saved;
}

/** An optional number of the app's pattern; undefined when it breaks the pattern. */
function optionalNumber(body: RequestBody, key: string, refusal: string): string | undefined {
  const text = (storedText(body, key, refusal) ?? '').trim();
  return text === '' || NUMBER_FORM.test(text) ? text : undefined;
}

const postActDetails = stepPostEndpoint({
  step: 11,
  mobileKey: 'Mobile',
  savedMessage: ACT_MESSAGES.actsSaved,
  accept(body, _ctx, application) {
    const kind = application.firmType;
    const acts = readActs(body.actdetails, kind);
    if ('refusal' in acts) return acts;
    // Only firms and autonomous bodies state a Udyam number, only NGOs the Darpan years.
    const urc = kind === 'Firm' || kind === 'Auto' ? optionalNumber(body, 'urc', ACT_MESSAGES.badUrc) : '';
    if (urc === undefined) return refused(ACT_MESSAGES.badUrc, 'malformed urc');
    const darpan = optionalNumber(body, 'darpanreg', ACT_MESSAGES.badDarpan);
    if (darpan === undefined) return refused(ACT_MESSAGES.badDarpan, 'malformed darpan number');
    const darpanYears: YearPair | Refusal =
      kind === 'NGO' ? readYears(body.darpanyearfrom, body.darpanyearto) : { from: null, upto: null };
    if ('refusal' in darpanYears) return darpanYears;
    const row: Row = {
      actsData: JSON.stringify(acts),
      DarpanRegNo: darpan,
      EM_UAM_No: urc,
      DarpanRegYearID: darpanYears.from?.id ?? '',
      DarpanValidUptoYearID: darpanYears.upto?.id ?? '',
    };
    return { rows: [row] };
  },
});

export const registrationActEndpoints: EndpointModule = {
  getact: lookup((body) =>
    actsOf(KINDS.get(readText(body, 'appyfor') ?? '')).map(({ code, name }) => ({ ActsToBeConsidered: name, ActCode: code })),
  ),

  posttwnActDetails: postActDetails,
};
