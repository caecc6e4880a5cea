// The look-up lists of the nature and financial details steps (the financial years also serve the
// registration acts step).

export type Ownership = { code: number; name: string };

export const OWNERSHIPS: readonly Ownership[] = [
  { code: 1, name: 'Proprietary' },
  { code: 2, name: 'Partnership' },
  { code: 3, name: 'Private Limited Company' },
  { code: 4, name: 'Public Limited Company' },
  { code: 5, name: 'Co-operative Society' },
  { code: 6, name: 'Society or Trust' },
  { code: 7, name: 'Self Help Group' },
  { code: 8, name: 'Government or Public Sector' },
  { code: 9, name: 'Others' },
];

/**
 * The sources of finance. Each row's "Id" (its place in the server's table) differs from the
 * "FinanceCode" the app posts, as on the server.
 */
export type FinanceSource = { id: number; code: number; name: string };

/** The source that asks for the other source by name. */
export const OTHER_FINANCE_CODE = 9;

export const FINANCE_SOURCES: readonly FinanceSource[] = [
  { id: 1, code: 2, name: 'Own Funds' },
  { id: 2, code: 3, name: 'Loan from Bank' },
  { id: 3, code: 4, name: 'Loan from Financial Institution' },
  { id: 4, code: 5, name: 'Government Scheme or Subsidy' },
  { id: 5, code: 6, name: 'Loan from Friends and Relatives' },
  { id: 6, code: 7, name: 'Equity from Partners or Shareholders' },
  { id: 7, code: OTHER_FINANCE_CODE, name: 'Others' },
];

export type FieldWork = { id: number; name: string };

export const FIELD_WORKS: readonly FieldWork[] = [
  { id: 1, name: 'Education and Literacy' },
  { id: 2, name: 'Health and Family Welfare' },
  { id: 3, name: 'Women and Child Development' },
  { id: 4, name: 'Environment and Forests' },
  { id: 5, name: 'Rural Development and Poverty Alleviation' },
  { id: 6, name: 'Art, Culture and Heritage' },
  { id: 7, name: 'Welfare of the Differently Abled' },
  { id: 8, name: 'Others' },
];

export type FinancialYear = { id: number; name: string };

const FIRST_YEAR = 1950;
const LAST_YEAR = 2026;

/**
 * The financial years from 1950-51 to 2026-27, newest first, as the server lists them: the acts step
 * offers as valid-upto years those listed ahead of the registration year. Ids count up from the oldest.
 */
export const FINANCIAL_YEARS: readonly FinancialYear[] = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, index) => {
  const start = LAST_YEAR - index;
  return { id: start - FIRST_YEAR + 1, name: `${start}-${String((start + 1) % 100).padStart(2, '0')}` };
});
