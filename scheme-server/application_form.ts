import { MAX_APPLICATIONS_PER_ACCOUNT } from './application_form_store';
import { findDepartment, findOffice, isDepartmentKind, savedDepartmentCode } from './departments';
import { framed, statusReply, type Endpoint, type EndpointContext, type EndpointModule } from './endpoint';
import { isIdProofKind, MAX_PICTURE_BYTES, savedProofNumber, type IdProofKind } from './id_proof';
import { isServerStep, type FirmType, type ServerStep } from './last_step';
import { nameAddressOpening } from './name_address_opening';
import { sameName } from './register';
import { decodeBase64, decodeBase64Text, ownUser, readNumber, readText, storedText } from './request';
import type { SeedApplication } from './seed';
import type { Store } from './store';
import { findDistrict, findTehsil, placesOf, type Place, type Tehsil } from './veldaria_places';
import type { Reply, ReplyShape, RequestBody, Row, RowValue } from './wire';

export const FORM_MESSAGES = {
  success: 'Success',
  otherAccount: 'You can change only your own applications',
  notFound: 'Application not found for this mobile number',
  alreadySubmitted: 'This application has already been submitted',
  recordNotFound: 'Record not found',
  badStep: 'Invalid step',
  badKind: 'Please choose what you are applying for',
  kindChanged: 'This application was started for another kind of institution',
  badDepartment: 'Please select the department and office',
  badDistrict: 'Please select a valid district',
  badTehsil: 'Please select a valid tehsil',
  badVillage: 'Please select a valid village',
  badTown: 'Please select a valid town',
  badWard: 'Please enter a valid ward no',
  locationSaved: 'Identification particulars saved successfully',
  badProofKind: 'Please select an ID proof type',
  badProofNumber: 'Please enter a valid ID proof number',
  panNotVerified: 'Please verify your PAN card to proceed.',
  picturesMissing: 'Please select front side and back side images of the ID proof',
  badPicture: 'Please select a valid image with .jpg, .jpeg extension.',
  pictureTooLarge: 'Please select an image less than 100KB with .jpg, .jpeg extension.',
  proofSaved: 'ID proof details saved successfully',
  stepsMissing: 'Please complete every step of the application before submitting',
  tooManyApplications: `This account cannot start more applications: one account may hold at most ${MAX_APPLICATIONS_PER_ACCOUNT}.`,
  picturesFull: 'The server cannot take more pictures until it is restarted.',
  submitted: 'Your application has been submitted successfully',
} as const;

/** "applyfor" as the app sends it → the kind as the dashboard lists write it. */
const FIRM_TYPES: ReadonlyMap<string, FirmType> = new Map([
  ['Firm', 'Firm'],
  ['NGO', 'NGO'],
  ['Govt', 'Govt.'],
  ['Auto', 'Auto'],
]);

const WARD_FORM = /^[A-Za-z0-9/]{1,4}$/;
const VOTER_ID_FORM = /^[A-Za-z0-9 ]{10,17}$/;

/** A refused post: the message for the app, and a fixed note for the log line, never a request value. */
export type Refusal = { refusal: string; note: string };

export function refused(refusal: string, note: string): Refusal {
  return { refusal, note };
}

function refusalReply(shape: ReplyShape, { refusal, note }: Refusal, ctx: EndpointContext): Reply {
  ctx.note(note);
  return statusReply(shape, '0', refusal);
}

/** The caller's own application that the form may still change, or why not. */
function openApplication(store: Store, user: string, twn: string): { application: SeedApplication } | Refusal {
  const application = twn === '' ? undefined : store.forms.ownApplication(user, twn);
  if (application === undefined) return refused(FORM_MESSAGES.notFound, 'not an application of the account');
  if (application.stage !== 'incomplete') return refused(FORM_MESSAGES.alreadySubmitted, 'already submitted');
  return { application };
}

/**
 * What a step that has saved nothing answers, in the form its page expects: the location step looks
 * for "Record not found"; the department, name and address, and head office steps read a row without
 * their fields as a step not reached yet; the other steps restore nothing from an empty "Table" (the
 * applicant step then keeps the name the identity proof step handed it).
 */
function nothingSaved(step: ServerStep): Reply {
  if (step === 2) return statusReply('table', '0', FORM_MESSAGES.recordNotFound);
  return step === 1 || step === 5 || step === 6 ? statusReply('table', '1', FORM_MESSAGES.success) : framed('table');
}

/** What a step's post saves: the step's rows, and the fields of the application that the lists show. */
export type StepSaved = { rows: Row[]; listed?: Partial<Pick<SeedApplication, 'boName' | 'idProofName'>> };

export type StepPost = {
  step: ServerStep;
  /** Most step posts answer a list reply. */
  shape?: ReplyShape;
  /** The key that repeats the signed-in number: most posts write "mobile". */
  mobileKey?: 'mobile' | 'Mobile';
  savedMessage: string;
  /** Reads the step's fields from the body; the rows replace whatever the step held before. */
  accept(body: RequestBody, ctx: EndpointContext, application: SeedApplication): StepSaved | Refusal;
};

/**
 * A form step's post over the caller's own unfinished application named by "twn": the shared checks,
 * then the step's own, then the save, which moves "LastStep" on. Each later step adds only its
 * `accept`.
 */
export function stepPostEndpoint({ step, shape = 'list', mobileKey = 'mobile', savedMessage, accept }: StepPost): Endpoint {
  return {
    shape,
    signedIn: true,
    handle(body, ctx) {
      const user = ownUser(body, mobileKey);
      if (user === undefined) return refusalReply(shape, refused(FORM_MESSAGES.otherAccount, 'other account'), ctx);
      const opened = openApplication(ctx.store, user, readText(body, 'twn') ?? '');
      if ('refusal' in opened) return refusalReply(shape, opened, ctx);
      const saved = accept(body, ctx, opened.application);
      if ('refusal' in saved) return refusalReply(shape, saved, ctx);
      if (!ctx.store.forms.save(opened.application, step, saved.rows)) {
        return refusalReply(shape, refused(FORM_MESSAGES.picturesFull, 'picture store full'), ctx);
      }
      Object.assign(opened.application, saved.listed);
      return statusReply(shape, '1', savedMessage);
    },
  };
}

/** A code the app may send as a number or as a text. */
function codeText(body: RequestBody, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'number' ? String(value) : readText(body, key);
}

type Location = { district: Place; tehsil: Tehsil; row: Row };

/** The location step's choices, each checked against the level above it. */
function readLocation(body: RequestBody): Location | Refusal {
  const districtCode = readNumber(body, 'district');
  const district = Number.isInteger(districtCode) ? findDistrict(districtCode) : undefined;
  if (district === undefined) return refused(FORM_MESSAGES.badDistrict, 'unknown district');
  const area = readNumber(body, 'area');
  const tehsil = findTehsil(readNumber(body, 'tehsil'));
  if (tehsil === undefined || tehsil.district !== district.code || placesOf(tehsil, area).length === 0) {
    return refused(FORM_MESSAGES.badTehsil, 'unknown tehsil');
  }
  const placeKey = area === 1 ? 'village' : 'town';
  const place = placesOf(tehsil, area).find(({ code }) => code === readNumber(body, placeKey));
  if (place === undefined) {
    return area === 1 ? refused(FORM_MESSAGES.badVillage, 'unknown village') : refused(FORM_MESSAGES.badTown, 'unknown town');
  }
  const ward = storedText(body, 'wordno', FORM_MESSAGES.badWard)?.trim();
  if (area === 2 && (ward === undefined || !WARD_FORM.test(ward))) return refused(FORM_MESSAGES.badWard, 'malformed ward');
  const row: Row = {
    District_Code: district.code,
    Tehsil_Code: tehsil.code,
    Area_Code: area === 1 ? 1 : 2,
    Village_Code: area === 1 ? place.code : 0,
    Town_code: area === 2 ? place.code : 0,
    Ward_Code: area === 2 && ward !== undefined ? ward : '0',
  };
  return { district, tehsil, row };
}

/** Govt and Auto applications name their department and office; the other kinds send "0" for both. */
function readDepartment(body: RequestBody, applyFor: string): { row: Row | undefined } | Refusal {
  if (!isDepartmentKind(applyFor)) return { row: undefined };
  const department = findDepartment(applyFor, readNumber(body, 'deparment'));
  const office = department === undefined ? undefined : findOffice(department, codeText(body, 'office'));
  if (department === undefined || office === undefined) return refused(FORM_MESSAGES.badDepartment, 'unknown department or office');
  return { row: { HOD_CODE: savedDepartmentCode(department), OFFICE_CODE: office.code } };
}

/**
 * The post of the location step: with no "twn" it creates the application and answers its new
 * reference number; with one of the caller's own it saves the step again. The department and office
 * travel with it and are saved as step 1.
 */
function postIdentification(user: string, body: RequestBody, ctx: EndpointContext): Reply {
  const applyFor = readText(body, 'applyfor') ?? '';
  const firmType = FIRM_TYPES.get(applyFor);
  if (firmType === undefined) return refusalReply('table', refused(FORM_MESSAGES.badKind, 'unknown kind'), ctx);
  const twn = readText(body, 'twn') ?? '';
  let existing: SeedApplication | undefined;
  if (twn !== '') {
    const opened = openApplication(ctx.store, user, twn);
    if ('refusal' in opened) return refusalReply('table', opened, ctx);
    if (opened.application.firmType !== firmType) return refusalReply('table', refused(FORM_MESSAGES.kindChanged, 'other kind'), ctx);
    existing = opened.application;
  }
  const department = readDepartment(body, applyFor);
  if ('refusal' in department) return refusalReply('table', department, ctx);
  const location = readLocation(body);
  if ('refusal' in location) return refusalReply('table', location, ctx);

  const { forms } = ctx.store;
  const application = existing ?? forms.create(user, firmType, location.district, location.tehsil.name);
  if (application === undefined) {
    return refusalReply('table', refused(FORM_MESSAGES.tooManyApplications, 'application cap reached'), ctx);
  }
  if (existing !== undefined) {
    existing.district = location.district.name;
    existing.tehsil = location.tehsil.name;
  }
  if (department.row !== undefined) forms.save(application, 1, [department.row]);
  forms.save(application, 2, [location.row]);
  ctx.note(existing === undefined ? 'application created' : 'application updated');
  return framed('table', { Status: '1', Message: FORM_MESSAGES.locationSaved, REFNO: application.refNo });
}

type PanFields = { name: string; dob: string; status: string };

/** The PAN block's values, which the step keeps whatever the proof. */
function readPanFields(body: RequestBody): PanFields {
  const refusal = FORM_MESSAGES.panNotVerified;
  const status = body.ispanverified;
  return {
    name: storedText(body, 'panname', refusal) ?? '',
    dob: storedText(body, 'pandob', refusal)?.trim() ?? '',
    status: typeof status === 'number' ? String(status) : (storedText(body, 'ispanverified', refusal) ?? ''),
  };
}

/** A PAN proof counts only when the register holds it under the name and date the post carries. */
function panVerified(store: Store, pan: string, fields: PanFields): boolean {
  const holder = store.register.findPan(pan);
  return holder !== undefined && fields.status === '1' && sameName(fields.name, holder.name) && fields.dob === holder.date;
}

/** A picture kept exactly as it came; required for every proof but a PAN card, whose post sends "". */
function readPicture(body: RequestBody, key: string, kind: IdProofKind): { value: RowValue } | Refusal {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    return kind === 'PAN Card' ? { value: value === '' ? '' : null } : refused(FORM_MESSAGES.picturesMissing, 'picture missing');
  }
  const bytes = typeof value === 'string' ? decodeBase64(value) : undefined;
  if (typeof value !== 'string' || bytes === undefined) return refused(FORM_MESSAGES.badPicture, 'picture is not base64');
  if (bytes.length > MAX_PICTURE_BYTES) return refused(FORM_MESSAGES.pictureTooLarge, 'picture too large');
  return { value };
}

const postIdProof = stepPostEndpoint({
  step: 3,
  savedMessage: FORM_MESSAGES.proofSaved,
  accept(body, ctx) {
    const kind = readText(body, 'idproofname');
    if (!isIdProofKind(kind)) return refused(FORM_MESSAGES.badProofKind, 'unknown proof kind');
    const sentNumber = storedText(body, 'idproofno', FORM_MESSAGES.badProofNumber) ?? '';
    const number = decodeBase64Text(sentNumber);
    if (number === undefined || number.trim() === '' || (kind === 'Voter ID' && !VOTER_ID_FORM.test(number))) {
      return refused(FORM_MESSAGES.badProofNumber, 'malformed proof number');
    }
    const pan = readPanFields(body);
    if (kind === 'PAN Card' && !panVerified(ctx.store, number, pan)) return refused(FORM_MESSAGES.panNotVerified, 'PAN not verified');
    const front = readPicture(body, 'imgone', kind);
    if ('refusal' in front) return front;
    const back = readPicture(body, 'imgtwo', kind);
    if ('refusal' in back) return back;
    const row: Row = {
      IDProofName: kind,
      panname: pan.name,
      ispanverified: pan.status,
      pandob: pan.dob,
      IDProofNo: savedProofNumber(sentNumber),
      IDProof: front.value,
      IDProof2: back.value,
    };
    return { rows: [row], listed: { idProofName: kind } };
  },
});

/** The application form: the saved steps, the posts of the first steps and the final submission. */
export const applicationFormEndpoints: EndpointModule = {
  // Body keys come in two orders depending on the step; they are read by name, so either serves.
  Getstepdeatils: {
    shape: 'table',
    signedIn: true,
    handle(body, { store, note }) {
      const step = readNumber(body, 'step');
      if (!isServerStep(step)) return statusReply('table', '0', FORM_MESSAGES.badStep);
      const twn = readText(body, 'twn') ?? '';
      if (twn === '') return nothingSaved(step);
      const application = store.forms.ownApplication(readText(body, 'user') ?? '', twn);
      if (application === undefined) {
        note('not an application of the account');
        return statusReply('table', '0', FORM_MESSAGES.notFound);
      }
      const rows = store.forms.saved(twn, step);
      if (rows === undefined) {
        note('nothing saved');
        if (step === 5) {
          return framed('table', { Status: '1', Message: FORM_MESSAGES.success, ...nameAddressOpening(store.forms, application) });
        }
        return nothingSaved(step);
      }
      return framed('table', ...rows.map((row) => ({ Status: '1', Message: FORM_MESSAGES.success, ...row })));
    },
  },

  posttwnIdentification: {
    shape: 'table',
    signedIn: true,
    handle(body, ctx) {
      const user = ownUser(body);
      return user === undefined
        ? refusalReply('table', refused(FORM_MESSAGES.otherAccount, 'other account'), ctx)
        : postIdentification(user, body, ctx);
    },
  },

  post_twn_Idproof: postIdProof,

  posttwnRemarks: {
    shape: 'table',
    signedIn: true,
    handle(body, ctx) {
      const user = ownUser(body, 'Mobile');
      if (user === undefined) return refusalReply('table', refused(FORM_MESSAGES.otherAccount, 'other account'), ctx);
      const opened = openApplication(ctx.store, user, readText(body, 'twn') ?? '');
      if ('refusal' in opened) return refusalReply('table', opened, ctx);
      const { application } = opened;
      const missing = ctx.store.forms.missingSteps(application);
      if (missing.length > 0) return refusalReply('table', refused(FORM_MESSAGES.stepsMissing, `steps ${missing.join(',')} not saved`), ctx);
      ctx.store.forms.submit(application);
      return framed('table', { Status: '1', Message: FORM_MESSAGES.submitted, REFNO: application.refNo });
    },
  },
};
