// @vitest-environment jsdom
// Pages fed every malformed reply on the fake platform: the busy flag ends, and nothing on screen (nor
// in a toast) shows a non-text value written out.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page, type Page } from '../platform/navigation_stack';
import { CheckStatus } from '../tw_screens/check_status_screen';
import { SignIn } from '../tw_screens/login_screen';
import { applicant_Details } from '../users_screen/applicant_details';
import { KvnDownload } from '../users_screen/kvn_download';
import { UserDashboard } from '../users_screen/user_dashboard';
import { runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { malformedReplies, serveMalformed, WRITTEN_OUT, writtenOutTexts } from '../test_support/malformed_replies';
import { serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';

// Vitest lifts this call above the imports, so the pages imported above get the stub. The factory
// imports its module itself, since it may run before this file's own constants exist.
vi.mock('../users_screen/form_step_pages', () => import('../test_support/form_pages_stub'));

const KVN = '2724010100001175';
const REFNO = '2026270200000000000533';
const place = { District_NameEng: 'Quenmoor', tah_name_eng: 'Quenmoor Central' };
const COUNTS = { Table: [{ Status: '1', Message: 'Success', Applied: 5, ApprovedTWN: 1 }] };
const LISTS = {
  Table: [{ TWN: KVN, Date: '19-03-2024', firmType: 'Firm', ...place }],
  Table1: [{ TWN: '2025270300000000000389', TW_STATUS: 'Pending', Date: '14-10-2025', firmType: 'NGO', ...place }],
  Table2: [{ TWN: REFNO, Date: '08-12-2026', firmType: 'Firm', LastStep: 3, ...place }],
};

let device: FakePlatform;
let server: ScriptedServer;

runOnFakeClock();
beforeEach(() => {
  ({ device, server } = serverDevice({
    stored: { ...SIGNED_IN, username: 'Meera Kulkarni', refno: REFNO, user_enter_type: 'Firm', intValue: '1' },
    beneath: ['UserDashboard'],
  }));
});

/**
 * Call this only after the replies are set, since a page may send requests as soon as it is shown.
 * settle lets those finish before the steps that follow look for fields and buttons.
 */
async function open(first: Page): Promise<void> {
  renderApp(device, first);
  await settle();
}

/**
 * show does everything up to the point where the reply has been handled, so the expectations can
 * follow it directly. It is a function because device and server exist only once beforeEach has
 * run.
 */
type PageCase = [name: string, endpoint: string, show: () => Promise<void>, wellFormed: unknown];

const PAGES: readonly PageCase[] = [
  ['status check', 'get_status', async () => {
    await open(page(CheckStatus, {}));
    await user().type(screen.getByLabelText('Enter KVN/Ref.No'), KVN);
    await user().click(screen.getByRole('button', { name: 'Check status' }));
    await settle();
  }, { Table: [{ Status: '1', TWN: KVN, TW_STATUS: 'Approved', BO_Name: 'Kulkarni Tools', IDProofName: 'PAN', APR_REJ_DATE: '19-03-2024', CREATE_DATE: '04-03-2024' }] }],
  ['dashboard counters', 'getdashboarddata', async () => {
    // The dashboard takes replies from two endpoints. The other one gets a well-formed reply, so
    // anything wrong on screen comes from the counters.
    server.reply('getdashboardtwnlist', LISTS);
    await open(page(UserDashboard, {}));
  }, COUNTS],
  ['dashboard tables', 'getdashboardtwnlist', async () => {
    server.reply('getdashboarddata', COUNTS);
    await open(page(UserDashboard, {}));
  }, LISTS],
  ['KVN download', 'getdashboardtwnlist', () => open(page(KvnDownload, {})), { Table: [{ Status: '1', TWN: KVN }] }],
  ['sign-in', 'login', async () => {
    await open(page(SignIn, { mobile: '' }));
    const u = user();
    await u.type(screen.getByLabelText('Mobile No*'), '9876543210');
    await u.type(screen.getByLabelText('Pin*'), '2580');
    // Read only after the page is open, since the answer has to belong to the captcha issued for
    // this page.
    await u.type(screen.getByLabelText('Enter Code*'), server.latest.answer);
    await u.click(screen.getByRole('button', { name: 'Log In' }));
    await settle();
  }, { Table: [{ Status: '0', Message: 'Invalid mobile number or PIN', authToken: 't', Mobile: '9876543210', Email: 'a@b.in', UserName: 'Meera' }] }],
  ['applicant step', 'Getstepdeatils', () => open(page(applicant_Details, { panName: '' })), {
    Table: [{ Status: '1', Message: 'Success', ispanverified: '0', Applicant_Name: 'Asha Verhoef', Applicant_Designation: 'Proprietor', Applicant_Address: '14 Harbour Lane', Sign: '/9j/4AAQSkZJRg==' }],
  }],
];

describe.each(PAGES)('%s ("%s")', (_name, endpoint, show, wellFormed) => {
  it.each(malformedReplies(wellFormed))('$name: the busy flag ends and no value is written out', async (malformed) => {
    // Set before show, because the dashboard and the applicant step send their request on opening,
    // without a click.
    serveMalformed(device, endpoint, malformed);
    await show();
    expect(device.http.sentTo(endpoint).length).toBeGreaterThan(0);
    // queryByRole gives null for a missing element where getByRole would throw, so it can state
    // that no busy indicator is left.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The whole body is read, not one container, so text that a page puts outside its own root
    // counts too.
    expect(document.body.textContent).not.toMatch(WRITTEN_OUT);
    expect(writtenOutTexts(device.toasts.messages)).toEqual([]);
  });
});
