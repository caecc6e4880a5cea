// The stand-in's made-up registration figures of Veldaria, for the public counters and statistics.
// The district figures add up to the counters; the four districts of the seeded applications are among them.

export type DistrictFigures = { name: string; firm: number; ngo: number; government: number; autonomous: number };

/**
 * One row per district, counted by the four kinds of institution. Quenmoor's row comes to 11853 +
 * 2315 + 3102 + 611 = 17881, and the fourteen rows together to 70013 firms, 17470 NGOs, 25126
 * government bodies and 4029 autonomous ones, 116638 in all. A changed figure shifts its column's
 * sum and that total, so whatever states either as a fixed number has to change with it. The first
 * eight names, in this order, are also those of CENTRE_DISTRICTS in public_info.ts; a district
 * renamed here has to be renamed there too, or the two lists disagree.
 */
export const DISTRICT_FIGURES: readonly DistrictFigures[] = [
  { name: 'Quenmoor', firm: 11853, ngo: 2315, government: 3102, autonomous: 611 },
  { name: 'Aldmere', firm: 7420, ngo: 1908, government: 2466, autonomous: 402 },
  { name: 'Brennick', firm: 5213, ngo: 1377, government: 1984, autonomous: 318 },
  { name: 'Saltmarsh', firm: 3986, ngo: 1102, government: 1650, autonomous: 227 },
  { name: 'Thornwick', firm: 6075, ngo: 1460, government: 2011, autonomous: 356 },
  { name: 'Ravensholt', firm: 4388, ngo: 998, government: 1547, autonomous: 264 },
  { name: 'Eldergate', firm: 9132, ngo: 2044, government: 2790, autonomous: 505 },
  { name: 'Morrowfield', firm: 2741, ngo: 863, government: 1322, autonomous: 176 },
  { name: 'Caskwell', firm: 3310, ngo: 1015, government: 1408, autonomous: 199 },
  { name: 'Dunmarrow', firm: 1964, ngo: 702, government: 1189, autonomous: 143 },
  { name: 'Harrowden', firm: 5530, ngo: 1264, government: 1876, autonomous: 297 },
  { name: 'Larkspur Ridge', firm: 1522, ngo: 541, government: 968, autonomous: 112 },
  { name: 'Oxley Fen', firm: 2207, ngo: 688, government: 1093, autonomous: 131 },
  { name: 'Wyncombe', firm: 4672, ngo: 1193, government: 1720, autonomous: 288 },
];

/** Registrations of the current day; the counter text also carries a second figure the app does not show. */
export const TODAY_REGISTRATIONS = 37;
/**
 * A fixed number like the one above: neither is worked out from the district rows, so editing a
 * district leaves both as they are, and they count towards no sum in this module.
 */
export const UNSHOWN_FIGURE = 1248;

/** The fifteen acts most institutions are registered under, with their counts. */
export const ACT_FIGURES: readonly { act: string; count: number }[] = [
  { act: 'Veldaria Shops and Establishments Act', count: 48210 },
  { act: 'Veldaria Companies Registration Act', count: 21734 },
  { act: 'Veldaria Partnership Act', count: 15902 },
  { act: 'Veldaria Societies Registration Act', count: 12855 },
  { act: 'Veldaria Co-operative Societies Act', count: 9640 },
  { act: 'Veldaria Public Trusts Act', count: 7318 },
  { act: 'Veldaria Factories Act', count: 6127 },
  { act: 'Veldaria Goods and Services Tax Act', count: 5893 },
  { act: 'Veldaria Municipal Corporations Act', count: 4411 },
  { act: 'Veldaria Panchayat Raj Act', count: 3987 },
  { act: 'Veldaria Contract Labour Act', count: 3102 },
  { act: 'Veldaria Food Safety Act', count: 2876 },
  { act: 'Veldaria Motor Transport Workers Act', count: 1654 },
  { act: 'Veldaria Medical Establishments Act', count: 1420 },
  { act: 'Veldaria Cinemas (Regulation) Act', count: 388 },
];

/** Sections of the National Industrial Classification with each one's share of registrations, rural share. */
export const SECTION_SHARES: readonly { section: string; share: number; rural: number }[] = [
  { section: 'Wholesale and retail trade; repair of motor vehicles and motorcycles', share: 0.27, rural: 0.31 },
  { section: 'Manufacturing', share: 0.14, rural: 0.38 },
  { section: 'Agriculture, forestry and fishing', share: 0.09, rural: 0.86 },
  { section: 'Accommodation and food service activities', share: 0.08, rural: 0.22 },
  { section: 'Education', share: 0.08, rural: 0.41 },
  { section: 'Human health and social work activities', share: 0.07, rural: 0.35 },
  { section: 'Public administration and defence; compulsory social security', share: 0.07, rural: 0.44 },
  { section: 'Construction', share: 0.05, rural: 0.39 },
  { section: 'Transportation and storage', share: 0.05, rural: 0.29 },
  { section: 'Financial and insurance activities', share: 0.04, rural: 0.18 },
  { section: 'Information and communication', share: 0.03, rural: 0.08 },
  { section: 'Other service activities', share: 0.03, rural: 0.47 },
];

/**
 * The part of a feedback entry that may be shown to the public. FeedbackSubmission in
 * public_home_state.ts adds the sender's mobile and email to it, and PublicHome.publish copies
 * just these three fields across, so the contact details stay out of the published list. A field
 * added here becomes part of the submission type as well, and publish has to copy it by name. The
 * order of the list below matters: publish puts new entries at the front and latest cuts from the
 * front, so latest(2) on a fresh PublicHome gives the Aldmere and Quenmoor entries.
 */
export type FeedbackText = { name: string; city: string; message: string };

/** Published feedback, newest first. */
export const PUBLISHED_FEEDBACK: readonly FeedbackText[] = [
  {
    name: 'Priya Calloway',
    city: 'Aldmere',
    message: 'Got my KVN within a week. The status check kept me informed throughout.',
  },
  {
    name: 'Oren Pike',
    city: 'Quenmoor',
    message: 'The form was long but every step saved my progress, so I could finish later.',
  },
  {
    name: 'Tamsin Vale',
    city: 'Brennick',
    message: 'The registration centre staff helped our trust with the documents. Thank you.',
  },
  {
    name: 'Ravi Holloway',
    city: 'Saltmarsh',
    message: 'Clear instructions for the activity codes. Finding our section was easy.',
  },
  {
    name: 'Maren Ashby',
    city: 'Thornwick',
    message: 'Please add an option to download the certificate in a smaller size.',
  },
  {
    name: 'Jonah Wrenfield',
    city: 'Eldergate',
    message: 'Smooth process for our department. The circulars section is very useful.',
  },
];
