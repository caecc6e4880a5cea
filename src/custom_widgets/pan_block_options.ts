// How the PAN check block differs between the four steps that embed it. The block is one component;
// a step passes the options of its place and nothing else of the block's behaviour.

export interface PanBlockOptions {
  /** The caption of the PAN field. */
  panCaption: 'PAN No.' | 'PAN NO.';
  /** The required mark on the three captions. */
  requiredMarks: boolean;
  /** The three fields join the step's form, or each is a form of its own. */
  forms: 'step' | 'own';
  /** The date field's text while it is empty. */
  dobEmptyText: 'Enter PAN DOB' | 'Please enter PAN DOB';
  /** "required": a PAN must be given; "optional": an empty PAN passes, a given one must be valid. */
  panRule: 'required' | 'optional';
  /** The three fields pass while all of them are empty (a PAN that is optional as a whole). */
  passWhileAllEmpty: boolean;
  /** Before a check: a red toast while all three fields are empty. */
  emptyFieldsToast: boolean;
  /** A check refused by the validators also shows the snack bar "Enter PAN card details to proceed.". */
  invalidSnackBar: boolean;
  /** The key of the check's row read as the PAN status. */
  statusKey: 'Status' | 'IsVerified';
  /** The returned PAN name when the row has no "Name". */
  missingName: '' | null;
  /** The "Status" dialog's text after a verified check. */
  successText: 'Pan Verify Successfully' | 'Pan Verified Successfully';
  /** The session-expired status of the check's row: the redirect, or a failed check like any other. */
  sessionExpired: 'redirect' | 'failedCheck';
  /** "Reset" keeps the consent ticked. */
  resetKeepsConsent: boolean;
  /** The line "PAN Name : " with the returned name may show under a verified PAN. */
  nameLine: boolean;
  /** Called with the returned PAN name after every check that gave a row. */
  onReturnedName?: (name: string | null) => void;
  /** Called after "Reset" and after unticking the consent. */
  onEmptied?: () => void;
}

/** The identity proof step, while the proof kind is "PAN Card". */
export const identityProofPan: PanBlockOptions = {
  panCaption: 'PAN No.',
  requiredMarks: true,
  forms: 'step',
  dobEmptyText: 'Enter PAN DOB',
  panRule: 'required',
  passWhileAllEmpty: false,
  emptyFieldsToast: false,
  invalidSnackBar: true,
  statusKey: 'Status',
  missingName: '',
  successText: 'Pan Verify Successfully',
  sessionExpired: 'redirect',
  resetKeepsConsent: false,
  nameLine: true,
};

/** Where the server's verification reads "IsVerified" and a session-expired row is a failed check. */
const laterSteps = {
  panCaption: 'PAN NO.',
  forms: 'own',
  dobEmptyText: 'Please enter PAN DOB',
  invalidSnackBar: false,
  statusKey: 'IsVerified',
  missingName: null,
  successText: 'Pan Verified Successfully',
  sessionExpired: 'failedCheck',
  resetKeepsConsent: true,
} as const;

export interface InstitutionPanPlace {
  /** The kinds "Govt" and "Auto", for which the PAN is optional. */
  govtOrAuto: boolean;
  /** Whether the step shows the "PAN Name : " line for its kind and holder choice. */
  nameLine: boolean;
  onReturnedName?: (name: string | null) => void;
  onEmptied?: () => void;
}

/** The name and address step and the head office block. */
export function institutionPan({ govtOrAuto, nameLine, onReturnedName, onEmptied }: InstitutionPanPlace): PanBlockOptions {
  return {
    ...laterSteps,
    requiredMarks: !govtOrAuto,
    panRule: 'required',
    passWhileAllEmpty: govtOrAuto,
    emptyFieldsToast: true,
    nameLine,
    onReturnedName,
    onEmptied,
  };
}

/** The chairman step. */
export function chairmanPan(govtOrAuto: boolean): PanBlockOptions {
  return {
    ...laterSteps,
    requiredMarks: true,
    panRule: govtOrAuto ? 'optional' : 'required',
    passWhileAllEmpty: false,
    emptyFieldsToast: false,
    nameLine: true,
  };
}
