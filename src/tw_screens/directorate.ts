// The directorate that runs the scheme, as the public pages name it. Fixed texts of this build.
export const directorate = {
  /** Two lines. */
  postalAddress: 'Directorate of Economics and Statistics, Kelvora Bhavan,\nCivil Lines, Quenmoor, Veldaria 271001',
  helplineNumber: '0271-2650400',
  tollFreeNumber: '1800-270-4455',
  /** The e-mail address as the questions and answers write it, so that it is not a link. */
  writtenEmail: 'dirkelvora[at]veldaria[dot]example',
} as const;
