// @vitest-environment jsdom
// Every reader of the app fed every malformed reply: each request function still gives its typed
// outcome (nothing thrown out of it), and no text in it shows a non-text value written out.
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityCascade } from '../custom_widgets/activity_cascade_state';
import { emptyLookup, type LookupFields } from '../custom_widgets/lookup_dropdown';
import { fetchIntoLookup } from '../custom_widgets/lookup_refill';
import type { LookupHandle } from '../custom_widgets/lookup_state';
import type { FakePlatform } from '../platform/fake_platform';
import { lookUp } from '../tw_screens/activity_lookup';
import { checkStatus } from '../tw_screens/check_status_request';
import { getPdf } from '../tw_screens/circular_requests';
import { contact, EMPTY_CONTACT } from '../tw_screens/contact_request';
import { submitForm } from '../tw_screens/feedback_request';
import { forgotOtp } from '../tw_screens/forgot_otp_request';
import { forgotpass } from '../tw_screens/forgot_pw_request';
import { getfeedback, gettwCounter } from '../tw_screens/home_requests';
import { userLogin } from '../tw_screens/login_request';
import { signup } from '../tw_screens/sign_up_request';
import { registerAccount } from '../tw_screens/signup_otp_request';
import { getTWE } from '../tw_screens/twe_request';
import { update } from '../tw_screens/version_check';
import { actListBody, postActDetails, yearListBody } from '../users_screen/act_details_requests';
import { ACT_FIELDS, YEAR_FIELDS } from '../users_screen/act_details_form';
import { postApplicant } from '../users_screen/applicant_details_requests';
import { postIdProof } from '../users_screen/application_details_requests';
import { postChairmanDetails } from '../users_screen/chairman_details_requests';
import { changePassword } from '../users_screen/change_pw_request';
import { deleteAccount } from '../users_screen/delete_account_request';
import { DEPARTMENT_FIELDS, departmentListBody, fetchOfficeList, OFFICE_FIELDS } from '../users_screen/department_requests';
import { FIELD_WORK_FIELDS, FINANCE_FIELDS, fieldWorkListBody, lookupBody, postFinancialDetail } from '../users_screen/financial_detail_requests';
import { postHeadOffice, verifyTwnNo } from '../users_screen/head_office_requests';
import { Addkrn, getCaptcha as getNumberCaptcha, submitOTP } from '../users_screen/krn_requests';
import { getCertificate, getFile, userDashboardList as approvedNumbers } from '../users_screen/kvn_download_requests';
import {
  departmentCodesToPost,
  DISTRICT_FIELDS,
  districtListBody,
  locationPostBody,
  TEHSIL_FIELDS,
  tehsilListBody,
  TOWN_FIELDS,
  townListBody,
  VILLAGE_FIELDS,
  villageListBody,
} from '../users_screen/location_requests';
import { postNameAddress } from '../users_screen/name_address_requests';
import { OWNERSHIP_FIELDS, ownershipListBody, postNature } from '../users_screen/nature_requests';
import { postRemarks } from '../users_screen/remark_request';
import { postShares } from '../users_screen/shareholder_requests';
import { getHistory, getHistoryList } from '../users_screen/twn_history_requests';
import { Logout, userDashboard, userDashboardList } from '../users_screen/user_dashboard_requests';
import type { AddressPosted } from '../custom_widgets/institution_address_block';
import type { PanBlockValue } from '../custom_widgets/pan_block';
import { malformedReplies, serveMalformed, writtenOutTexts } from '../test_support/malformed_replies';
import { SIGNED_IN, serverDevice } from '../test_support/page_tests';
import { verifyAadhaar } from './aadhaar_request';
import { ApiSer, ApiService } from './api';
import { ACTIVITY_LEVEL_KEYS } from './activity_codes';
import type { CaptchaResponse } from './captcha';
import { decimalOf } from './exact_decimal';
import { loadSavedStep, postFormStep } from './form_requests';
import { fetchLookup } from './lookup_fetch';
import { SHA } from './SHA';

const NUMBER = '2724010100001175';
/**
 * This has to stay text. Its 22 digits are beyond the integers a JavaScript number holds exactly
 * (up to 9007199254740991), and as a number it would print in exponent form, as values from 1e21
 * upwards do. The same text is stored as refno before each test.
 */
const REFNO = '2026270200000000000533';
/**
 * The answer is repeated as the typed code in the rows below that take one (feedback, PIN reset
 * code, registration, PIN change). Keep them equal: a request function that compared the two
 * before sending would otherwise stop early, and the row would fail on its count of sent requests.
 */
const CHALLENGE: CaptchaResponse = { id: 101, answer: 'Kp4mZ7', image: new Uint8Array([1]) };
const PAN: PanBlockValue = { pan: 'ABCPK1234F', name: 'Meera Kulkarni', dob: '01-02-1980', status: '1', panName: 'MEERA KULKARNI' };
/**
 * Serves both posts that take an address, the name and address step and the head office step.
 * Entries without a value are empty texts, not missing keys. The bank id stands here as the text
 * '3' and as the number 3, so change the two together.
 */
const ADDRESS: AddressPosted = {
  choice: 0,
  texts: {
    name: 'Kulkarni Traders',
    house: '12',
    lane: 'Station Road',
    locality: 'Kothrud',
    pin: '411038',
    mobile: '9876543210',
    phone: '',
    email: 'meera@example.com',
    tan: '',
    url: '',
    fcraNo: '',
  },
  workingArea: '1',
  pan: PAN,
  gstin: { gstin: '', status: null, name: '' },
  bank: { accountNo: 'MTIzNDU2', holder: 'Meera Kulkarni', ifsc: 'SBIN0000001', branch: 'Pune', bankIdText: '3', bankId: 3 },
};

/**
 * A bare array, the shape that listRows reads. It is a template: malformedReplies is given it to
 * make the broken replies from, so its keys and value types matter more than its wording.
 */
const ACCEPTED = [{ Status: '1', Message: 'Saved' }];
const TABLE_ACCEPTED = { Table: [{ Status: '1', Message: 'Saved', REFNO }] };
/**
 * CaptchaText wraps the base64 of the answer in twelve letters on either side: btoa gives 8
 * characters for the 6 of 'Kp4mZ7', so the text is 12 + 8 + 12 = 32 characters long. The id and
 * the answer match CHALLENGE.
 */
const CAPTCHA_ROW = { Status: '1', CaptchaID: 101, CaptchaText: `ABCDEFGHIJKL${btoa('Kp4mZ7')}ABCDEFGHIJKL`, CaptchaB64: btoa('png') };
/**
 * Builds a one-row lookup reply under the column names the dropdown itself declares, so the
 * template follows when those names change. With nameKey 'N' and codeKey 'C' the row is { N:
 * 'First', C: '1' }.
 */
const LOOKUP = ({ nameKey, codeKey }: { nameKey: string; codeKey: string }) => ({ Table: [{ [nameKey]: 'First', [codeKey]: '1' }] });

/** A dropdown held outside a page, as a form step holds it. */
function heldLookup(fields: LookupFields, code: string | null = null): LookupHandle {
  let held = { ...emptyLookup(fields), code };
  return {
    fields,
    // A function, not a value, so code that awaits a reply and then asks again sees the state as
    // later updates left it.
    current: () => held,
    // Takes a function from the old state to the new one, so updates made one after another build
    // on each other. The result replaces the state whole: change has to return a full state, not
    // only the fields it alters.
    update(change) {
      held = change(held);
    },
  };
}

/**
 * The entries are in the order of the parameters of the describe.each callback below. call is a
 * function because the tables are built when the module loads, before any device exists, and the
 * request may only start inside a test. wellFormed is read while the tests are being collected, so
 * it has to be a plain value that does not depend on beforeEach.
 */
type Reader = [name: string, endpoint: string, call: () => Promise<unknown>, wellFormed: unknown];

/**
 * A row stands for a reader, not for an endpoint: tw_counter is here twice, once with the single
 * Column1 text of the home counters and once with the three tables of the statistics. The template
 * has to fit the function in its own row.
 */
const PUBLIC_READERS: readonly Reader[] = [
  ['request credentials', 'get_password', () => SHA.getSaltAndPass(), { Table: [{ Status: '1', PWD: 'secret' }] }],
  ['captcha', 'get_captcha', () => new ApiService().getCaptcha(), { Table: [CAPTCHA_ROW] }],
  ['status check', 'get_status', () => checkStatus(NUMBER), { Table: [{ TWN: NUMBER, TW_STATUS: 'Approved', BO_Name: 'Meera' }] }],
  ['circulars', 'circular_list', () => getPdf(), [{ Id: 1, Upload: 'a', Path: 'c/1.pdf', Heading: 'One', Status: '1', upload_date: '2024-01-02T03:04:05', IP: '' }]],
  ['contact', 'get_contact', () => contact(EMPTY_CONTACT), { Table: [{ NAME: 'A', Designation: 'B', Landline: 'C', Email: 'D' }] }],
  ['feedback', 'insert_feedback', () => submitForm({ name: 'Asha', city: 'Pune', mobile: '9876543210', email: 'a@b.in', message: 'Good', code: 'Kp4mZ7' }, CHALLENGE), ACCEPTED],
  ['PIN reset code', 'sendfsotp', () => forgotpass('9876543210', 'Kp4mZ7', CHALLENGE), ACCEPTED],
  ['PIN reset', 'postfschangepin', () => forgotOtp('9876543210', { otp: '123456', newPin: '1234' }, CHALLENGE), ACCEPTED],
  ['home counters', 'tw_counter', () => gettwCounter(), { Table: [{ Column1: '1-2-3-4' }] }],
  ['home feedback', 'feedback_list', () => getfeedback(), { Table: [{ Name: 'A', City: 'B', Message: 'C' }] }],
  ['statistics', 'tw_counter', () => new ApiSer().fetchTables(), {
    Table: [{ District_NameEng: 'Pune', COUNT: 1 }],
    Table1: [{ ActsToBeConsidered: 'Act', COUNT: 2 }],
    Table3: [{ NIC_NAME: 'Trade', Rural: 1, Urban: 2 }],
  }],
  ['sign-in', 'login', () => userLogin({ mobile: '9876543210', pin: '1234' }, CHALLENGE), {
    Table: [{ Status: '1', Message: 'Welcome', authToken: 't', Mobile: '9876543210', Email: 'a@b.in', UserName: 'Asha' }],
  }],
  ['sign-up', 'reg_user', () => signup({ name: 'Asha', mobile: '9876543210', email: 'a@b.in' }, CHALLENGE), ACCEPTED],
  ['registration', 'register', () => registerAccount({ name: 'Asha', mobile: '9876543210', email: 'a@b.in' }, { otp: '123456', pin: '1234', code: 'Kp4mZ7' }, CHALLENGE), ACCEPTED],
  ['district officers', 'twe_list', () => getTWE(), { Table: [{ RowNo: 1, District_NameEng: 'Pune', Loc_District: 4, Designation: 'A', PHONE: '1', EMAIL: 'e' }] }],
  ['version', 'get_version', () => update(), { Table: [{ APP_VERSION: '1.0.0' }] }],
  ['activity sections', 'getsection', () => lookUp('section', {}), LOOKUP(ACTIVITY_LEVEL_KEYS.section)],
];

/**
 * Templates differ in outer shape as well as in columns: the PAN, GSTIN and Aadhaar checks and the
 * two document paths are bare lists, the dashboard and history replies are tables.
 * getdashboardtwnlist is covered twice, with three tables for userDashboardList and with Table
 * alone for approvedNumbers.
 */
const SIGNED_IN_READERS: readonly Reader[] = [
  ['PAN check', 'panverify', () => new ApiService().parseApiResponse(btoa('ABCPK1234F'), '01-02-1980', 'Meera'), [{ Status: '1', Name: 'MEERA' }]],
  ['GSTIN check', 'gstverify', () => new ApiService().gstApiResponse('27ABCPK1234F1Z5'), [{ Status: '1', Name: 'TRADERS' }]],
  ['Aadhaar check', 'verifyaadhaar', () => verifyAadhaar('Meera', 'encoded'), [{ Status: '1', CKUUID: 'u', CKAADHAAR_ENCR: 'e', CKUIDToken: 't' }]],
  ['PIN change', 'changepass', () => changePassword({ oldPin: '1234', confirmPin: '4321', code: 'Kp4mZ7' }, CHALLENGE), ACCEPTED],
  ['account deletion', 'deactivateuser', () => deleteAccount(), ACCEPTED],
  ['dashboard counters', 'getdashboarddata', () => userDashboard(), { Table: [{ Status: '1', Applied: 2, ApprovedTWN: 1 }] }],
  ['dashboard lists', 'getdashboardtwnlist', () => userDashboardList(), {
    Table: [{ Status: '1', TWN: NUMBER, Date: '01-02-2024', firmType: 'Firm' }],
    Table1: [{ TWN: REFNO, TW_STATUS: 'Pending' }],
    Table2: [{ TWN: REFNO, Date: '01-02-2024' }],
  }],
  ['approved numbers', 'getdashboardtwnlist', () => approvedNumbers(), { Table: [{ Status: '1', TWN: NUMBER }] }],
  ['sign-out', 'logout', () => Logout(), ACCEPTED],
  ['certificate', 'get_certificate', () => getCertificate(NUMBER), [{ Status: '1', File_Path: 'cert/1' }]],
  ['printed form', 'get_print', () => getFile(NUMBER), [{ Status: '1', File_Path: 'form/1' }]],
  ['number history list', 'getalltwnbyuser', () => getHistory(), { Table: [{ Status: '1', TWN: NUMBER }] }],
  ['number history', 'gettwnhistory', () => getHistoryList(NUMBER), { Table: [{ TWN: NUMBER, ACTION: 'Applied', DATE: '01-02-2024' }] }],
  ['number captcha', 'get_captcha', () => getNumberCaptcha(), { Table: [CAPTCHA_ROW] }],
  ['number add', 'getuserdetailbytwn', () => Addkrn(NUMBER, { id: '101', answer: 'Kp4mZ7' }), { Table: [{ Status: '1', Message: 'Code sent' }] }],
  ['number code', 'posttwnbyuser', () => submitOTP(NUMBER, '123456'), ACCEPTED],
];

/**
 * Lists fetched with fetchLookup need no dropdown, while tehsils, villages and towns go through
 * fetchIntoLookup with a handle of their own. The last argument there returns a constant such as
 * '1:42', so its answer is the same before and after the request.
 */
const FORM_READERS: readonly Reader[] = [
  ['saved step', 'Getstepdeatils', () => loadSavedStep(2, 'credentialsFirst'), { Table: [{ Status: '1', HOD_CODE: '12', OFFICE_CODE: '1202' }] }],
  ['saved department', 'Getstepdeatils', () => departmentCodesToPost('Govt', REFNO, { department: '', office: '' }), { Table: [{ HOD_CODE: '12', OFFICE_CODE: '1202' }] }],
  ['departments', 'getdepartment', () => fetchLookup('getdepartment', departmentListBody('Govt')), LOOKUP(DEPARTMENT_FIELDS)],
  ['offices', 'getoffice', () => {
    const departments = heldLookup(DEPARTMENT_FIELDS, '12');
    // Both handles are made inside the call, so each malformed reply starts from an empty office
    // list, with nothing left over from the reply before.
    return fetchOfficeList('Govt', '12', departments, heldLookup(OFFICE_FIELDS));
  }, LOOKUP(OFFICE_FIELDS)],
  ['districts', 'getdistrict', () => fetchLookup('getdistrict', districtListBody()), LOOKUP(DISTRICT_FIELDS)],
  ['tehsils', 'gettehsil', () => fetchIntoLookup('gettehsil', tehsilListBody('4', 1), heldLookup(TEHSIL_FIELDS), () => '1:4'), LOOKUP(TEHSIL_FIELDS)],
  ['villages', 'getvillage', () => fetchIntoLookup('getvillage', villageListBody('42'), heldLookup(VILLAGE_FIELDS), () => '1:42'), LOOKUP(VILLAGE_FIELDS)],
  ['towns', 'gettown', () => fetchIntoLookup('gettown', townListBody('42'), heldLookup(TOWN_FIELDS), () => '2:42'), LOOKUP(TOWN_FIELDS)],
  ['location', 'posttwnIdentification', () => postFormStep('posttwnIdentification', locationPostBody({
    kind: 'Firm', department: '0', office: '0', district: '4', tehsil: '42', village: '4201', town: '', ward: '', area: 1,
  }), 'table'), TABLE_ACCEPTED],
  ['name and address', 'posttwnBODetails', () => postNameAddress(ADDRESS), ACCEPTED],
  ['head office number', 'verify_twn_no', () => verifyTwnNo(NUMBER), [{ Status: '1', Message: 'Found' }]],
  ['head office', 'posttwnHODetails', () => postHeadOffice({ block: ADDRESS, inState: 'yes', coaddress: 1, number: '' }), ACCEPTED],
  ['ownership', 'getownership', () => fetchLookup('getownership', ownershipListBody()), LOOKUP(OWNERSHIP_FIELDS)],
  ['activity cascade', 'getsection', async () => {
    // A new cascade for each reply; a shared one would carry the state left by one malformed reply
    // into the next test.
    const cascade = new ActivityCascade();
    // Has to finish before the snapshot is taken, or the snapshot would show the state before the
    // reply was read. The snapshot, not the result of getSection, is the outcome that gets
    // checked.
    await cascade.getSection();
    return cascade.getSnapshot();
  }, LOOKUP(ACTIVITY_LEVEL_KEYS.section)],
  ['nature', 'posttwnEstNature', () => postNature({
    establishmentType: 1,
    operationNature: 1,
    codes: { section: '1', division: '2', group: '3', class: '4', subClass: '5' },
    ownership: '1',
  }), ACCEPTED],
  ['field of work', 'getfield_work', () => fetchLookup('getfield_work', fieldWorkListBody()), LOOKUP(FIELD_WORK_FIELDS)],
  ['finance', 'getfinance', () => fetchLookup('getfinance', lookupBody()), LOOKUP(FINANCE_FIELDS)],
  ['financial details', 'posttwnActivityDetails', () => postFinancialDetail({
    kind: 'Firm', fieldWork: '4', ngoType: '', notStarted: false, year: '2011', annualAccounts: 1, audited: null, auditYear: null,
    hired: '5', notHired: '2', investment: '12', finance: '9', otherFinance: '', turnover: '30',
  }), ACCEPTED],
  ['acts', 'getact', () => fetchLookup('getact', actListBody('Firm')), LOOKUP(ACT_FIELDS)],
  ['years', 'getyear', () => fetchLookup('getyear', yearListBody()), LOOKUP(YEAR_FIELDS)],
  ['act details', 'posttwnActDetails', () => postActDetails({
    kind: 'Firm', darpanNumber: '', darpanYear: null, darpanUpto: null, urc: 'UDYAM-MH-01-0000001',
    acts: [{ Act: '1', Regno: 'R1', regYear: '2011', regUptoYear: '2030' }],
  }), ACCEPTED],
  ['shareholders', 'posttwnShareDetails', () => postShares([{ row: { name: 'Meera Kulkarni', Share_per: '100' }, share: decimalOf(100) }]), ACCEPTED],
  ['chairman', 'posttwnCkDetails', () => postChairmanDetails({
    fields: { name: 'Meera Kulkarni', designation: 'Owner', address: 'Pune', mobile: '9876543210', email: 'a@b.in', workingSince: '01-02-2010' },
    gender: 'F',
    pan: PAN,
    aadhaar: { encoded: 'e', identifier: 'u', identityToken: 't', serverEncrypted: 's' },
  }), ACCEPTED],
  ['applicant', 'post_twn_applicant', () => postApplicant({
    name: 'Meera Kulkarni', designation: 'Owner', address: 'Pune', mobile: '9876543210', mail: 'a@b.in', signature: 'c2ln',
  }), ACCEPTED],
  ['identity proof', 'post_twn_Idproof', () => postIdProof({ kind: '1', number: '1234', pan: PAN, front: 'ZnJvbnQ=', back: null }), ACCEPTED],
  ['remarks', 'posttwnRemarks', () => postRemarks('All done'), TABLE_ACCEPTED],
];

let device: FakePlatform;

beforeEach(() => {
  // A new device for each test keeps the requests of one test out of the count of another. The
  // entries after the spread win over any of the same name in SIGNED_IN. All three groups run with
  // this storage, the public readers too. Without the outer parentheses the line would open a
  // block instead of assigning device.
  ({ device } = serverDevice({ stored: { ...SIGNED_IN, username: 'Meera Kulkarni', refno: REFNO, EnterType: 'Firm', intValue: '0' } }));
});

describe.each([
  ['public', PUBLIC_READERS],
  ['signed-in', SIGNED_IN_READERS],
  ['form', FORM_READERS],
] as const)('%s readers', (_group, readers) => {
  describe.each(readers)('%s ("%s")', (_name, endpoint, call, wellFormed) => {
    it.each(malformedReplies(wellFormed))('$name: gives its outcome, with no value written out', async (malformed) => {
      // Planted before the call, because a reply set afterwards would come too late for a request
      // already answered. Only the row's own endpoint is named here.
      serveMalformed(device, endpoint, malformed);
      // This line is itself the check that nothing is thrown: a rejected promise, or a throw
      // inside call before its first await, fails the test here.
      const outcome = await call();
      // Guards against a pass that proves nothing, since a function that gave up before sending
      // could also return an outcome free of written-out values. The bound is above zero, not
      // exactly one, so asking the same endpoint twice still passes.
      expect(device.http.sentTo(endpoint).length).toBeGreaterThan(0);
      // Comparing with an empty list makes a failure print the offending texts, where a check of
      // the length would print only a number.
      expect(writtenOutTexts(outcome)).toEqual([]);
    });
  });
});
