import { describe, expect, it } from 'vitest';
import { lastStepFor, type FirmType, type ServerStep } from './last_step';

// The pages the app opens at each "LastStep" position, kind by kind, written out as the app's resume
// tables have them, so that each case shows the page a dashboard row would reopen.
const PAGES_AT: Record<FirmType, readonly string[]> = {
  Firm: ['location', 'identity', 'applicant', 'nameAddress', 'headOffice', 'nature', 'financial', 'shareholders', 'chairman', 'acts', 'remarks'],
  NGO: ['location', 'identity', 'applicant', 'nameAddress', 'headOffice', 'nature', 'financial', 'shareholders', 'chairman', 'acts', 'remarks'],
  'Govt.': ['location', 'department', 'identity', 'applicant', 'nameAddress', 'headOffice', 'nature', 'financial', 'chairman', 'acts', 'remarks'],
  Auto: ['department', 'identity', 'applicant', 'nameAddress', 'headOffice', 'nature', 'financial', 'shareholders', 'chairman', 'acts', 'remarks'],
};

describe('LastStep of an unfinished application', () => {
  it.each<[FirmType, ServerStep, number, string]>([
    ['Firm', 2, 2, 'identity'],
    ['Firm', 3, 3, 'applicant'],
    ['Firm', 8, 8, 'shareholders'],
    ['Firm', 10, 10, 'acts'],
    ['Firm', 11, 11, 'remarks'],
    ['NGO', 5, 5, 'headOffice'],
    ['NGO', 9, 9, 'chairman'],
    ['Auto', 2, 2, 'identity'],
    ['Auto', 3, 3, 'applicant'],
    ['Auto', 9, 9, 'chairman'],
    ['Auto', 11, 11, 'remarks'],
    // A Govt row cannot reach the step after its location, nor after steps 3 to 6: its sequence holds
    // the department page at 2 and each of those steps at its own number.
    ['Govt.', 2, 2, 'department'],
    ['Govt.', 3, 3, 'identity'],
    ['Govt.', 6, 6, 'headOffice'],
    ['Govt.', 10, 10, 'acts'],
    ['Govt.', 11, 11, 'remarks'],
  ])('%s with step %i saved last resumes at position %i, the %s page', (kind, lastSaved, position, page) => {
    expect(lastStepFor(kind, lastSaved)).toBe(position);
    expect(PAGES_AT[kind][position - 1]).toBe(page);
  });
});
