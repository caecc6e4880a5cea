/*
 * Checks the pages open to anyone, without signing in, by comparing what the browser shows with
 * figures and messages imported from the scheme-server modules, so a change of that data moves the
 * expectations with it. Each test begins on the home page through a shared opening step, which
 * waits out the splash and the busy overlay before anything is tapped. From there the flows go to
 * the cards, the statistics, the feedback form or the offline panel. Accessibility findings along
 * the way are soft failures: the flow goes on, but the test still ends as failed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { counterText } from '../scheme-server/public_home';
import { DISTRICT_FIGURES, PUBLISHED_FEEDBACK } from '../scheme-server/public_home_data';
import { nextCaptchaAnswer } from './support/stand_in';
import { expectAccessible } from './support/accessibility';

// The splash runs for about 3 s before the shell; a slow machine gets room for more.
const SHELL_TIMEOUT = 20_000;
// The carousel turns every 7 s; the offline probe waits 3 s after each change.
const CAROUSEL_TIMEOUT = 12_000;

/**
 * Indian grouping sets off the last three digits and then pairs: "1234567" becomes "12,34,567".
 */
const grouped = (figure: string) => new Intl.NumberFormat('en-IN').format(Number(figure));

function tab(page: Page, label: string): Locator {
  return page.locator('.MuiBottomNavigation-root').getByRole('button', { name: label, exact: true });
}

/**
 * Level 1 and the exact name keep card captions and section headings with the same words from
 * passing for the page's title.
 */
function appBarTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { level: 1, name: title, exact: true });
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // Only this first wait needs the long timeout, because it spans the splash; the two after it run
  // on the default one.
  await expect(tab(page, 'Home')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(appBarTitle(page, 'Kelvora')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
}

test('the home page shows the counters and turns the feedback backwards', async ({ page }) => {
  // The fields are read by position and the second is skipped, so a new order in the counter text
  // would put figures under the wrong labels here.
  const [today, , total, firm, ngo, government, autonomous] = counterText().split('-');
  await openHome(page);

  const counters = page.getByLabel('KVN counters');
  // The counter card and the tiles share their row one to two.
  const card = await counters.boundingBox();
  const tiles = await counters.locator('xpath=following-sibling::*[1]').boundingBox();
  // Zero digits of precision allow a difference of under half a pixel: beside a card 120 wide, the
  // tiles must measure about 240.
  expect(tiles?.width ?? 0).toBeCloseTo(2 * (card?.width ?? 0), 0);
  await expect(counters).toContainText(`Today's KVN${grouped(today)}`);
  await expect(counters).toContainText(`Total KVN${grouped(total)}`);
  // Checks the grouping independently of the helper above: "12,34,567" matches, while "1,234,567"
  // does not, nor does a figure below 1,000, which has no comma.
  expect(grouped(total)).toMatch(/^\d{1,2}(,\d\d)*,\d{3}$/);
  for (const [label, figure] of [
    ['Firm', firm],
    ['Government', government],
    ['NGO', ngo],
    ['Autonomous', autonomous],
  ]) {
    // The whole text has to match, so the tile may hold nothing besides its label and figure.
    await expect(page.getByLabel(label, { exact: true })).toHaveText(`${label}${grouped(figure)}`);
  }

  const carousel = page.getByRole('region', { name: 'Feedback' });
  const count = PUBLISHED_FEEDBACK.length;
  await expectAccessible(page, 'the home page');
  const newest = PUBLISHED_FEEDBACK[0];
  await expect(carousel.getByRole('group')).toHaveAccessibleName(`1 of ${count}`);
  await expect(carousel.getByRole('group')).toContainText(newest.message);
  await expect(carousel.getByRole('group')).toContainText(`${newest.name}[${newest.city}]`);
  // Going backwards from the first message wraps round to the last: with 5 messages the names run
  // "1 of 5", "5 of 5", "4 of 5". Each turn gets a timeout longer than the carousel's interval.
  await expect(carousel.getByRole('group')).toHaveAccessibleName(`${count} of ${count}`, { timeout: CAROUSEL_TIMEOUT });
  await expect(carousel.getByRole('group')).toContainText(PUBLISHED_FEEDBACK[count - 1].message);
  await expect(carousel.getByRole('group')).toHaveAccessibleName(`${count - 1} of ${count}`, {
    timeout: CAROUSEL_TIMEOUT,
  });
});

// One test is made per pair of card caption and page title; the last two pairs differ in wording.
for (const [caption, title] of [
  ['About', 'About'],
  ['Check Status', 'Check Status'],
  ['Feedback', 'Feedback'],
  ['FAQ', 'FAQ'],
  ['Circulars', 'Circular'],
  ['Activity Code', 'Activity'],
]) {
  test(`the "${caption}" card opens "${title}", and its back arrow returns home`, async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: caption, exact: true }).tap();
    await expect(appBarTitle(page, title)).toBeVisible();
    // Hidden rather than absent, as the pages beneath the top one stay in the document.
    await expect(appBarTitle(page, 'Kelvora')).toBeHidden();
    await expectAccessible(page, `the "${title}" page`);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(appBarTitle(page, 'Kelvora')).toBeVisible();
    await expect(appBarTitle(page, title)).toBeHidden();
  });
}

test('the Statistics tab draws three bar charts with their titles', async ({ page }) => {
  await openHome(page);
  await tab(page, 'Statistics').tap();
  await expect(appBarTitle(page, 'Statistics')).toBeVisible();

  const titles = ['District wise KVN', 'Top 15 Act wise KVN', 'Section Wise KVN Registration'];
  for (const title of titles) {
    const chart = page.getByRole('region', { name: title, exact: true });
    await expect(chart.getByRole('heading', { name: title })).toBeVisible();
    // Attached is enough here: a bar of zero height would not count as visible.
    await expect(chart.locator('svg .MuiBarChart-element').first()).toBeAttached();
  }
  const districtBars = page.getByRole('region', { name: titles[0] }).locator('svg .MuiBarChart-element');
  await expect(districtBars).toHaveCount(DISTRICT_FIGURES.length);
  await expectAccessible(page, 'the statistics');

  // The names come sorted in descending order; a tap on the first bar names that district and its count.
  const first = [...DISTRICT_FIGURES].sort((a, b) => (a.name < b.name ? 1 : -1))[0];
  // A district's bar stands for its four kinds together: 10, 2, 3 and 1 would read as 16. The
  // figure is expected without grouping commas.
  const firstTotal = first.firm + first.ngo + first.government + first.autonomous;
  await districtBars.first().tap();
  await expect(page.getByText(`${first.name} : ${firstTotal}`, { exact: true })).toBeVisible();
});

test('feedback goes with the captcha, is thanked for, and waits for review', async ({ page }) => {
  await openHome(page);
  // Listening has to start before the tap that opens the form, or the captcha's reply could pass
  // unseen; the answer is awaited afterwards.
  const challenge = nextCaptchaAnswer(page);
  await page.getByRole('button', { name: 'Feedback', exact: true }).tap();
  await expect(appBarTitle(page, 'Feedback')).toBeVisible();

  const answer = await challenge;
  await expect(page.getByRole('img', { name: 'Captcha' })).toBeVisible();

  // The time makes the message unique, so one sent by an earlier run cannot upset the search for
  // it at the end.
  const message = `Helpful counters, seen at ${Date.now()}`;
  await page.getByLabel('Full Name').fill('Ila Marsh');
  await page.getByLabel('City').fill('Aldmere');
  await page.getByLabel('Mobile NO.').fill('9876501234');
  await page.getByLabel('Email').fill('Ila.Marsh@example.org');
  await page.getByLabel('Message').fill(message);
  await page.getByLabel('Enter Code').fill(answer);
  await page.getByRole('button', { name: 'Submit', exact: true }).tap();

  const dialog = page.getByRole('dialog', { name: 'Thank you' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Your Feedback has been successfully submitted');
  await expectAccessible(page, 'the feedback thanks');
  await dialog.getByRole('button', { name: 'OK', exact: true }).tap();

  await expect(appBarTitle(page, 'Kelvora')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveClass(/Mui-selected/);
  // The count is still that of the published messages, so the new one has not joined the carousel.
  await expect(page.getByRole('region', { name: 'Feedback' }).getByRole('group')).toHaveAccessibleName(
    `1 of ${PUBLISHED_FEEDBACK.length}`,
  );
  await expect(page.getByText(message)).toHaveCount(0);
});

test('the offline panel covers the home page while the browser is offline', async ({ page, context }) => {
  await openHome(page);
  const panel = page.getByText('Oops, No Internet Connection');
  await expect(panel).toBeHidden();

  await context.setOffline(true);
  await expect(panel).toBeVisible({ timeout: CAROUSEL_TIMEOUT });
  await expect(page.getByText('Please check your internet connection and try again')).toBeVisible();
  await expectAccessible(page, 'the offline panel');

  // The panel has to go by itself once the connection returns; nothing here reloads the page.
  await context.setOffline(false);
  await expect(panel).toBeHidden({ timeout: CAROUSEL_TIMEOUT });
  await expect(page.getByLabel('KVN counters')).toBeVisible();
});
