/*
 * Checks the posts for step 7 (nature of the establishment) and step 8 (financial details) of an
 * application, and serves four look-up lists for them. Each post is built by stepPostEndpoint,
 * whose accept callback returns either a refusal, with a message and a short note, or the rows to
 * save. Values are read through textOf, so a number and its text compare alike with the lists'
 * codes. Step 8 joins a part that is the same for all institutions with a part chosen by the
 * application's firm type. No state is kept here between requests.
 */
import { refused, stepPostEndpoint, type Refusal } from './application_form';
import type { EndpointModule } from './endpoint';
import { lookup } from './form_lookups';
import { FIELD_WORKS, FINANCE_SOURCES, FINANCIAL_YEARS, OTHER_FINANCE_CODE, OWNERSHIPS } from './nature_finance_lists';
import { NIC_2008 } from './nic_2008';
import { readText } from './request';
import type { RequestBody, Row } from './wire';

export const NATURE_FINANCE_MESSAGES = {
  natureSaved: 'Nature of establishment saved successfully',
  badEstablishment: 'Please select the type and nature of the establishment',
  badActivity: 'Please select a valid activity as per NIC 2008',
  badOwnership: 'Please select the ownership',
  financeSaved: 'Financial details saved successfully',
  badYear: 'Please enter a valid year of establishment',
  badAccounts: 'Please select whether annual accounts are maintained',
  badPersons: 'Please enter the number of persons',
  badInvestment: 'Please enter the investment in lakh rupees',
  badFieldWork: 'Please select the field of work',
  badNgoType: 'Please select the type of the organisation',
  badAudit: 'Please select whether the accounts are audited, and the audit year',
  badFinance: 'Please select the major source of finance',
  noOtherFinance: 'Please enter the other source of finance',
  badTurnover: 'Please enter the annual turnover',
} as const;

const M = NATURE_FINANCE_MESSAGES;
const DIGITS = /^\d+$/;
/**
 * At most two decimals, with a digit on each side of the point: "5", "5.5" and "5.50" pass, while
 * "", ".5", "5." and "5.555" do not. This lets money() write two decimals without rounding any
 * typed ones away.
 */
const AMOUNT = /^\d+(?:\.\d{1,2})?$/;
const FIRST_YEAR = 1950;
const YES = '1';
const YES_OR_NO = new Set(['1', '2']);
/**
 * Shared by the type and the nature of the establishment.
 */
const ESTABLISHMENT_CHOICES = new Set(['1', '2', '3']);
const NGO_TYPES = new Set(['1', '2', '3', '4', '5']);

/** The body's value as trimmed text, numbers written out; the empty text for anything else. */
function textOf(body: RequestBody, key: string): string {
  // A JSON number 7 and the text " 7 " both become "7". The comparison is textual, so "07" does
  // not match a list code of 7.
  const value = body[key];
  return typeof value === 'number' ? String(value) : (readText(body, key)?.trim() ?? '');
}

/** The activity the five codes name, each level within the one above; undefined when they do not. */
function nicActivity(body: RequestBody): Row | undefined {
  // Each find searches only the children of the level found before it. A division code that exists
  // under another section therefore gives undefined, and the optional chaining carries that down
  // to the subclass.
  const section = NIC_2008.find((candidate) => String(candidate.id) === textOf(body, 'section'));
  const division = section?.divisions.find((candidate) => candidate.code === textOf(body, 'division'));
  const group = division?.groups.find((candidate) => candidate.code === textOf(body, 'group'));
  const nicClass = group?.classes.find((candidate) => candidate.code === textOf(body, 'Class'));
  const subClass = nicClass?.subClasses.find((candidate) => candidate.code === textOf(body, 'subclass'));
  // A subclass can be found only when the four levels above it were, so its test decides the
  // outcome. The other tests narrow the types for the object below.
  if (section === undefined || division === undefined || group === undefined || nicClass === undefined || subClass === undefined) {
    return undefined;
  }
  // The group travels back as "NIC_Code", as the server names it.
  return {
    Section_Code: section.id,
    Division_Code: division.code,
    NIC_Code: group.code,
    Class_Code: nicClass.code,
    Sub_Class_Code: subClass.code,
  };
}

const postNature = stepPostEndpoint({
  step: 7,
  mobileKey: 'Mobile',
  savedMessage: M.natureSaved,
  accept(body) {
    const type = textOf(body, 'esttype');
    // The checks run in form order and the first failure is the one reported, so a body with
    // several bad fields gets one message at a time.
    if (!ESTABLISHMENT_CHOICES.has(type) || !ESTABLISHMENT_CHOICES.has(textOf(body, 'estnature'))) {
      return refused(M.badEstablishment, 'unknown type or nature');
    }
    const activity = nicActivity(body);
    if (activity === undefined) return refused(M.badActivity, 'unknown activity');
    const ownership = OWNERSHIPS.find(({ code }) => String(code) === textOf(body, 'ownership'));
    if (ownership === undefined) return refused(M.badOwnership, 'unknown ownership');
    // The saved step carries the type of establishment and no key for the nature of operation.
    return { rows: [{ TypeOfEst: Number(type), ...activity, Ownership_Code: ownership.code }] };
  },
});

/** The fields a part of the post saves. */
type Saved = { saved: Row };

/** An amount as the server keeps money: two decimals, written as text. */
function money(text: string): string {
  // Turns "12" into "12.00" and "5.5" into "5.50". Callers must test the text against AMOUNT
  // first, because other text would come out as "NaN".
  return Number(text).toFixed(2);
}

/** What every kind of institution sends: the year, the accounts, the persons, the investment. */
function readCommon(body: RequestBody): Saved | Refusal {
  const year = textOf(body, 'startingyear');
  // An empty year is accepted, but a typed one needs four digits and must be 1950 or later. A
  // typed "0" is refused, so a saved 0 can come only from an empty field.
  if (year !== '' && (!/^\d{4}$/.test(year) || Number(year) < FIRST_YEAR)) return refused(M.badYear, 'malformed year');
  const accounts = textOf(body, 'accounts');
  if (!YES_OR_NO.has(accounts)) return refused(M.badAccounts, 'accounts unanswered');
  const hired = textOf(body, 'totalperson');
  const notHired = textOf(body, 'totalpersonnonhired');
  // Both counts must be given. "0" is a valid answer; an empty field is not.
  if (!DIGITS.test(hired) || !DIGITS.test(notHired)) return refused(M.badPersons, 'malformed persons');
  const investment = textOf(body, 'investment');
  // In lakh rupees, to the thousand ("5.50"), and more than nothing.
  if (!AMOUNT.test(investment) || Number(investment) === 0) return refused(M.badInvestment, 'malformed investment');
  // The "saved" wrapper lets the caller tell this result from a refusal by testing for the
  // "refusal" key.
  return {
    saved: {
      // A year of 0 stands for an institution that has not started yet.
      startingyear: year === '' ? 0 : Number(year),
      Annual_Accounts: Number(accounts),
      Total_Person: Number(hired),
      total_person_nonhired: Number(notHired),
      Investment_Amount: money(investment),
    },
  };
}

/**
 * Returns the same six keys as readFinance, with null in the two finance keys, so a step 8 row has
 * one shape for every firm type.
 */
function readNgo(body: RequestBody): Saved | Refusal {
  const fieldWork = FIELD_WORKS.find(({ id }) => String(id) === textOf(body, 'fieldwork'));
  if (fieldWork === undefined) return refused(M.badFieldWork, 'unknown field of work');
  const ngoType = textOf(body, 'ngotype');
  if (!NGO_TYPES.has(ngoType)) return refused(M.badNgoType, 'unknown NGO type');
  const audited = textOf(body, 'accountsaudited');
  const auditYear = FINANCIAL_YEARS.find(({ id }) => String(id) === textOf(body, 'audityear'));
  // The audit year matters only when the answer is "1". With "2", a missing or unknown year is
  // accepted and 0 is saved, which cannot be mistaken for a real year because the ids start at 1.
  if (!YES_OR_NO.has(audited) || (audited === YES && auditYear === undefined)) return refused(M.badAudit, 'audit unanswered');
  return {
    saved: {
      FieldWork_ID: fieldWork.id,
      NGO_TypeID: Number(ngoType),
      AccountAudited: Number(audited),
      AccountAuditedYearID: audited === YES && auditYear !== undefined ? auditYear.id : 0,
      MajorFinance: null,
      AnnualTurnover: null,
    },
  };
}

/** A firm's or an autonomous body's finance; a Govt application posts the same keys. */
function readFinance(body: RequestBody, notStarted: boolean): Saved | Refusal {
  // Matches the posted FinanceCode, not the row's Id. A posted "7" selects the equity source,
  // whose Id is 6, and "9" selects Others, whose Id is 7.
  const source = FINANCE_SOURCES.find(({ code }) => String(code) === textOf(body, 'majorfinance'));
  if (source === undefined) return refused(M.badFinance, 'unknown finance source');
  if (source.code === OTHER_FINANCE_CODE && textOf(body, 'otherfinance') === '') return refused(M.noOtherFinance, 'no other source');
  const turnover = textOf(body, 'turnover');
  // An institution that has not started may leave the turnover out, since null is saved for it
  // whatever was sent. For the others zero is a valid turnover, unlike a zero investment.
  if (!notStarted && !AMOUNT.test(turnover)) return refused(M.badTurnover, 'malformed turnover');
  return {
    saved: {
      FieldWork_ID: null,
      NGO_TypeID: null,
      AccountAudited: null,
      AccountAuditedYearID: 0,
      MajorFinance: source.code,
      AnnualTurnover: notStarted ? null : money(turnover),
    },
  };
}

const postFinancialDetails = stepPostEndpoint({
  step: 8,
  mobileKey: 'Mobile',
  savedMessage: M.financeSaved,
  // The common part has to be read first, because its starting year decides whether readFinance
  // asks for a turnover.
  accept(body, _ctx, application) {
    const common = readCommon(body);
    if ('refusal' in common) return common;
    const notStarted = common.saved.startingyear === 0;
    // The firm type comes from the application and not from the body, so a post cannot choose
    // which set of questions it answers. Any type other than NGO takes the finance branch.
    const own = application.firmType === 'NGO' ? readNgo(body) : readFinance(body, notStarted);
    if ('refusal' in own) return own;
    // The two parts have no key in common, so neither spread overwrites the other.
    return { rows: [{ ...common.saved, ...own.saved }] };
  },
});

/** The look-ups and the posts of the nature and financial details steps. */
export const natureFinanceEndpoints: EndpointModule = {
  getownership: lookup(() => OWNERSHIPS.map(({ code, name }) => ({ Ownership: name, Ownershipcode: code }))),

  getyear: lookup(() => FINANCIAL_YEARS.map(({ id, name }) => ({ finyr: name, finyrid: id }))),

  getfinance: lookup(() => FINANCE_SOURCES.map(({ id, code, name }) => ({ Id: id, FinanceCode: code, FinanceName: name }))),

  getfield_work: lookup(() => FIELD_WORKS.map(({ id, name }) => ({ FieldWork_ID: id, FieldWork_Name: name }))),

  posttwnEstNature: postNature,

  posttwnActivityDetails: postFinancialDetails,
};
