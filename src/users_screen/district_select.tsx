// The location step: district, tehsil, and the village or the town with its ward. Its post creates the
// application, and carries the department and office of a Govt or Auto application.
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppUtils } from '../app_utils';
import { CustomValidator } from '../custom_validation/validation';
import { Custom_Title } from '../custom_widgets/custom_title';
import { CustomTextField } from '../custom_widgets/custom_textfield';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { lengthLimitingFormatter } from '../custom_widgets/input_formatters';
import {
  appendLookupEntries,
  LookupDropdown,
  pickLookup,
  resetLookup,
  showLookupName,
  type LookupFields,
} from '../custom_widgets/lookup_dropdown';
import { fetchIntoLookup } from '../custom_widgets/lookup_refill';
import { useLookupState, type LookupHandle } from '../custom_widgets/lookup_state';
import { CustomRichText } from '../custom_widgets/rich_text';
import { useTextController } from '../custom_widgets/text_controller';
import { platform } from '../platform/platform';
import { codeNumber } from '../service/code_number';
import type { RequestBody } from '../service/CustomApiModel';
import { postFormStep, readFormContext } from '../service/form_requests';
import type { LookupCode } from '../service/lookup_code';
import { fetchLookup, type LookupKeys } from '../service/lookup_fetch';
import type { Row } from '../service/reply';
import type { SignedInOutcome } from '../service/reply_status';
import { colours } from '../theme';
import { recordDepartmentChoice } from './department_handover';
import type { SavedDepartment } from './department_requests';
import { StepFrame, useFormStep } from './form_step_frame';
import {
  departmentCodesToPost,
  DISTRICT_FIELDS,
  districtListBody,
  locationPostBody,
  repliedReference,
  savedLocationOf,
  TEHSIL_FIELDS,
  tehsilListBody,
  TOWN_FIELDS,
  townListBody,
  VILLAGE_FIELDS,
  villageListBody,
  type Area,
  type LocationChoice,
} from './location_requests';

export const STATE_NAME = 'Veldaria';
const WARD_LENGTH = 4;
const WARD_FORMATTERS = [lengthLimitingFormatter(WARD_LENGTH)];

type NameKey = 'selectedThesil' | 'selectedVillage' | 'selectedTown';

function storeName(key: NameKey, name: string): void {
  void new AppUtils().setName(key, name);
}

/** The placeholder again and the entries gone; the chosen code stays, to be shown again from new entries. */
function showPlaceholder(handle: LookupHandle): void {
  handle.update((lookup) => resetLookup(lookup, handle.fields));
}

/** The placeholder again, the entries gone and the code given (none by default) chosen. */
function unchosen(handle: LookupHandle, code: LookupCode = null): void {
  handle.update((lookup) => ({ ...resetLookup(lookup, handle.fields), code }));
}

function LabelledDropdown({
  label,
  fields,
  handle,
  onPick,
}: {
  label: string;
  fields: LookupFields;
  handle: LookupHandle;
  onPick: (name: string) => void;
}) {
  const labelId = useId();
  return (
    <Box>
      <CustomRichText label={label} required id={labelId} />
      <LookupDropdown fields={fields} lookup={handle.current()} onPick={onPick} labelId={labelId} />
    </Box>
  );
}

export function DistrictSelect() {
  const districts = useLookupState(DISTRICT_FIELDS);
  const tehsils = useLookupState(TEHSIL_FIELDS);
  const villages = useLookupState(VILLAGE_FIELDS);
  const towns = useLookupState(TOWN_FIELDS);
  const ward = useTextController();
  const stateName = useTextController(STATE_NAME);
  const form = useForm();
  const [tab, setTab] = useState(0);
  // The area as it stands, for the replies: the tab index + 1.
  const area = useRef<Area>(1);
  const stored = useRef<SavedDepartment>({ department: '', office: '' });
  const step = useFormStep(2, { restore: (rows) => restoreSaved(rows) });
  const stateId = useId();
  const wardId = useId();

  function showArea(next: Area) {
    area.current = next;
    setTab(next - 1);
  }

  async function getDistrict() {
    const outcome = await fetchLookup('getdistrict', districtListBody());
    if (!step.stillShown()) return;
    // A district restored before its list arrived stays unshown: nothing below it has been fetched.
    if (outcome.kind === 'entries') {
      districts.update((lookup) => appendLookupEntries(lookup, DISTRICT_FIELDS, outcome.entries).lookup);
    }
    step.setBusy(false);
  }

  /** The villages (rural) or towns (urban) of the chosen tehsil, the chosen one shown again. */
  async function fetchPlaces(forArea: Area) {
    const tehsil = tehsils.current().code;
    const [places, body]: [LookupHandle, (keys: LookupKeys) => RequestBody] =
      forArea === 1 ? [villages, villageListBody(tehsil)] : [towns, townListBody(tehsil)];
    const endpoint = forArea === 1 ? 'getvillage' : 'gettown';
    const outcome = await fetchIntoLookup(endpoint, body, places, () => `${area.current}:${tehsils.current().code}`);
    if (step.stillShown() && outcome !== 'dropped') step.setBusy(false);
  }

  /**
   * The tehsils of the chosen district for the area on view. The tehsil, village and town chosen stay
   * chosen, and are shown again when the new lists hold them.
   */
  async function fetchTehsils() {
    showPlaceholder(tehsils);
    showPlaceholder(villages);
    showPlaceholder(towns);
    const district = districts.current().code;
    if (codeNumber(district) === null) {
      step.setBusy(false);
      return;
    }
    const forArea = area.current;
    const outcome = await fetchIntoLookup(
      'gettehsil',
      tehsilListBody(district, forArea),
      tehsils,
      () => `${area.current}:${districts.current().code}`,
    );
    // A reply dropped for a newer choice leaves the busy flag to that choice's request.
    if (!step.stillShown() || outcome === 'dropped') return;
    const tehsil = tehsils.current().code;
    // The places of the chosen tehsil are asked for without waiting for them.
    if (outcome === 'filled' && tehsil !== null && tehsil !== '') void fetchPlaces(forArea);
    step.setBusy(false);
  }

  async function restoreSaved(rows: Row[]) {
    const saved = savedLocationOf(rows);
    if (saved === null) return;
    districts.update((lookup) => ({ ...lookup, code: saved.district }));
    tehsils.update((lookup) => ({ ...lookup, code: saved.tehsil }));
    // An area that is neither rural nor urban leaves nothing below it to restore.
    const { place } = saved;
    if (place === null) return;
    showArea(place.area);
    villages.update((lookup) => ({ ...lookup, code: place.village }));
    towns.update((lookup) => ({ ...lookup, code: place.town }));
    if (place.ward !== null) ward.setText(place.ward);
    const savedDistrict = codeNumber(saved.district);
    const listed = districts.current().rows.find(
      (row) => savedDistrict !== null && codeNumber(row[DISTRICT_FIELDS.codeKey]) === savedDistrict,
    );
    // Without the district in its list the codes stay chosen, but nothing below it can be shown.
    if (listed === undefined) return;
    districts.update((lookup) => showLookupName(lookup, String(listed[DISTRICT_FIELDS.nameKey])));
    await fetchTehsils();
  }

  function pickDistrict(name: string) {
    tehsils.update((lookup) => ({ ...lookup, code: null }));
    districts.update((lookup) => pickLookup(lookup, DISTRICT_FIELDS, name));
    void fetchTehsils();
  }

  function pickTehsil(name: string) {
    tehsils.update((lookup) => pickLookup(lookup, TEHSIL_FIELDS, name));
    unchosen(villages);
    unchosen(towns);
    void fetchPlaces(area.current);
    storeName('selectedThesil', name);
  }

  function pickVillage(name: string) {
    ward.clear();
    showPlaceholder(towns);
    villages.update((lookup) => pickLookup(lookup, VILLAGE_FIELDS, name));
    storeName('selectedVillage', name);
  }

  function pickTown(name: string) {
    towns.update((lookup) => pickLookup(lookup, TOWN_FIELDS, name));
    storeName('selectedTown', name);
  }

  /** A tap on a tab, also on the one on view: its area's tehsils and places are fetched again. */
  function selectTab(next: Area) {
    showArea(next);
    if (next === 2) {
      unchosen(villages, '');
    } else {
      unchosen(towns, '');
      ward.clear();
    }
    void fetchTehsils();
  }

  async function sendLocation(choice: Omit<LocationChoice, 'kind' | 'department' | 'office'>): Promise<SignedInOutcome> {
    const kind = await new AppUtils().getEnterType();
    const { twn } = await readFormContext();
    const department = await departmentCodesToPost(kind, twn, stored.current);
    if (department.kind === 'expired') return { kind: 'expired', message: department.message };
    if (department.kind === 'failed') return { kind: 'unreadable' };
    const outcome = await postFormStep(
      'posttwnIdentification',
      locationPostBody({ ...choice, kind, department: department.department, office: department.office }),
      'table',
    );
    if (outcome.kind === 'accepted') {
      // A reply without a reference number keeps the stored one: the application already exists.
      // Without either, no later step could name the application, so the step stays.
      const refno = repliedReference(outcome.row) ?? twn;
      if (refno === '') return { kind: 'unreadable' };
      // The reference number is stored before the next step reads it.
      await platform().preferences.set('refno', refno);
      if (kind === 'Govt' || kind === 'Auto') {
        recordDepartmentChoice({ refno, department: department.department, office: department.office });
      }
    }
    return outcome;
  }

  function next() {
    if (!form.validate()) return;
    const choice = {
      district: districts.current().code,
      tehsil: tehsils.current().code,
      village: villages.current().code,
      town: towns.current().code,
      ward: ward.text,
      area: area.current,
    };
    void step.post(() => sendLocation(choice));
  }

  useEffect(() => {
    void getDistrict();
    void Promise.all([platform().preferences.get('Dept_Code'), platform().preferences.get('Office_Code')]).then(
      ([department, office]) => {
        stored.current = { department: department ?? '', office: office ?? '' };
      },
    );
    // The districts and the stored department are read once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rural = <LabelledDropdown label="Village" fields={VILLAGE_FIELDS} handle={villages} onPick={pickVillage} />;
  const urban = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <LabelledDropdown label="Town" fields={TOWN_FIELDS} handle={towns} onPick={pickTown} />
      <Box>
        <CustomRichText label="Enter Ward No." htmlFor={wardId} />
        <CustomTextField
          id={wardId}
          controller={ward}
          inputFormatters={WARD_FORMATTERS}
          keyboardType="number"
          validator={CustomValidator.validateWardNo}
        />
      </Box>
    </Box>
  );

  return (
    <StepFrame step={step} busyLook="inPlace" onNext={next}>
      <FormScope form={form}>
        <Custom_Title text="Identification Particulars" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '16px' }}>
          <Box>
            <CustomRichText label="State" required htmlFor={stateId} />
            <CustomTextField id={stateId} controller={stateName} enabled={false} />
          </Box>
          <LabelledDropdown label="District" fields={DISTRICT_FIELDS} handle={districts} onPick={pickDistrict} />
          <LabelledDropdown label="Tehsil" fields={TEHSIL_FIELDS} handle={tehsils} onPick={pickTehsil} />
          <Box>
            <CustomRichText label="Area Type" required />
            <Tabs
              value={tab}
              variant="fullWidth"
              aria-label="Area Type"
              sx={{
                border: `1px solid ${colours.primary}`,
                borderRadius: '4px',
                '& .MuiTabs-indicator': { display: 'none' },
                '& .MuiTab-root.Mui-selected': { bgcolor: colours.primary, color: '#FFFFFF' },
              }}
            >
              <Tab label="Rural" onClick={() => selectTab(1)} />
              <Tab label="Urban" onClick={() => selectTab(2)} />
            </Tabs>
            {/* A fixed view under the tabs: the places change only by a tap on a tab, never by a swipe. */}
            <Box role="tabpanel" sx={{ height: 420, overflowY: 'auto', pt: '12px' }}>
              {tab === 0 ? rural : urban}
            </Box>
          </Box>
        </Box>
      </FormScope>
    </StepFrame>
  );
}
