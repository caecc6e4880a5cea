// The Aadhaar number of a form step: typed, checked by the server ("verifyaadhaar") against the name
// beside it, then shown masked and locked. While a check runs the number and the name are locked and
// "Verify" is ignored, and a reply that no longer belongs to the number in the field is dropped, so
// that a verified result is never attached to another number. A masked number stands in the field
// only while it is locked as verified: anything else restored is given back empty for re-entry.
import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { LARGE_TOAST_FONT_SIZE } from '../platform/toasts';
import { AADHAAR_VERIFIED, decryptUID, encryptUID, maskAadhaarNumber, validateAadhaar } from '../service/aadhaar';
import { verifyAadhaar, type AadhaarReply } from '../service/aadhaar_request';
import { colours } from '../theme';
import { CustomTextField } from './custom_textfield';
import { lengthLimitingFormatter } from './input_formatters';
import { Loader } from './loader';
import { CustomRichText } from './rich_text';
import { SettlingTaps } from './settling_taps';
import { useTextController, type TextController } from './text_controller';

export const AADHAAR_NOTICE = 'Notice: Aadhaar Card Verification Required';

const NUMBER_FORMATTERS = [lengthLimitingFormatter(12)];
const NOTICE_RED = '#B3271F';
// A dark green: white text on it stays readable (4.5 : 1).
const VERIFY_GREEN = '#2E7D32';

/** What the step's saved-step load gives back, each as text. */
export interface SavedAadhaar {
  /** "AEncr": the number in its transport form, as the step's post sent it. */
  encoded: string;
  identifier: string;
  identityToken: string;
  status: string;
}

/** What the step's post carries. */
export interface PostedAadhaar {
  /**
   * The verified number in its transport form: the one verified on this visit, or else the one the
   * step saved, which a reopened verified step cannot verify again.
   */
  encoded: string;
  identifier: string;
  identityToken: string;
  serverEncrypted: string;
}

interface AadhaarState {
  status: string;
  identifier: string;
  identityToken: string;
  serverEncrypted: string;
  /** The transport form of the number last checked on this visit. */
  encoded: string;
  /** "AEncr" of the load. */
  stored: string;
  /** Cleared by a verification, of this visit or restored. */
  editable: boolean;
  verifying: boolean;
}

const UNVERIFIED: AadhaarState = {
  status: '',
  identifier: '',
  identityToken: '',
  serverEncrypted: '',
  encoded: '',
  stored: '',
  editable: true,
  verifying: false,
};

export interface Aadhaar {
  /** The AADHAAR NO. field's text. */
  field: TextController;
  /** The status is "1". */
  verified: boolean;
  /** The NAME and AADHAAR NO. fields take input. */
  editable: boolean;
  verifying: boolean;
  /** The field's rule as it stands now. */
  validate(text: string): string | null;
  /** "Verify": the number's rule, then the server's check. */
  verify(): Promise<void>;
  restore(saved: SavedAadhaar): void;
  posted(): PostedAadhaar;
}

/** The block's state, owned by the step: `name` is the step's NAME field, checked with the number. */
export function useAadhaar(name: TextController): Aadhaar {
  const mounted = useMounted();
  const field = useTextController();
  const [state, setState] = useState<AadhaarState>(UNVERIFIED);
  const current = useRef(state);
  // Counts checks and restorings: only the latest check's reply, for the number still in the field,
  // is taken.
  const checks = useRef(0);

  const update = (change: Partial<AadhaarState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };

  const lockedAsVerified = () => current.current.status === AADHAAR_VERIFIED && !current.current.editable;

  const take = (reply: AadhaarReply, encoded: string, typed: string) => {
    const accepted = reply.status === AADHAAR_VERIFIED;
    update({
      status: reply.status,
      identifier: reply.identifier,
      serverEncrypted: reply.serverEncrypted,
      identityToken: reply.identityToken,
      encoded,
      editable: !accepted,
    });
    const { toasts } = platform();
    if (accepted) {
      field.setText(maskAadhaarNumber(typed));
      toasts.toast(reply.message, 'green', LARGE_TOAST_FONT_SIZE);
    } else toasts.toast(reply.message);
  };

  const aadhaarVerified = async () => {
    const typed = field.text;
    const sent = typed.trim();
    const check = ++checks.current;
    update({ verifying: true });
    try {
      const encoded = encryptUID(sent);
      const reply = await verifyAadhaar(name.text.trim(), encoded);
      const stillOurs = mounted.current && check === checks.current && field.text.trim() === sent;
      if (reply !== null && stillOurs) take(reply, encoded, typed);
    } finally {
      if (mounted.current) update({ verifying: false });
    }
  };

  const verify = async () => {
    if (current.current.verifying) return;
    // Only a typed number is ever checked: a masked text never passes here.
    const error = validateAadhaar(field.text, false);
    if (error !== null) {
      platform().toasts.toast(error, 'red', LARGE_TOAST_FONT_SIZE);
      return;
    }
    await aadhaarVerified();
  };

  const restore = (saved: SavedAadhaar) => {
    checks.current += 1;
    const verified = saved.status === AADHAAR_VERIFIED;
    field.setText(verified ? maskAadhaarNumber(decryptUID(saved.encoded)) : '');
    update({
      status: saved.status,
      identifier: saved.identifier,
      identityToken: saved.identityToken,
      stored: saved.encoded,
      editable: !verified,
    });
  };

  const posted = (): PostedAadhaar => {
    const now = current.current;
    return {
      encoded: now.encoded !== '' ? now.encoded : now.stored,
      identifier: now.identifier,
      identityToken: now.identityToken,
      serverEncrypted: now.serverEncrypted,
    };
  };

  return {
    field,
    verified: state.status === AADHAAR_VERIFIED,
    editable: state.editable && !state.verifying,
    verifying: state.verifying,
    validate: (text) => validateAadhaar(text, lockedAsVerified()),
    verify,
    restore,
    posted,
  };
}

/** The notice, the AADHAAR NO. field with "Verify", and the "Aadhaar Verified" line. */
export function AadhaarBlock({ aadhaar }: { aadhaar: Aadhaar }) {
  const id = useId();
  // "Verify" comes back in the loader's place when a check fails.
  const suffix = aadhaar.verifying || !aadhaar.verified ? (
    <SettlingTaps face={aadhaar.verifying} sx={{ display: 'flex' }}>
      {aadhaar.verifying ? (
        <Box sx={{ width: 20, height: 20, display: 'flex' }}>
          <Loader size={20} />
        </Box>
      ) : (
        <ButtonBase
          onClick={() => void aadhaar.verify()}
          sx={{ width: 72, height: 32, borderRadius: '4px', bgcolor: VERIFY_GREEN, color: '#FFFFFF', fontFamily: 'inherit', fontSize: 14 }}
        >
          Verify
        </ButtonBase>
      )}
    </SettlingTaps>
  ) : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Typography sx={{ color: NOTICE_RED, fontSize: 15, fontWeight: 300 }}>{AADHAAR_NOTICE}</Typography>
      <CustomRichText label="AADHAAR NO." required htmlFor={id} />
      <CustomTextField
        id={id}
        controller={aadhaar.field}
        keyboardType="number"
        inputFormatters={NUMBER_FORMATTERS}
        validator={aadhaar.validate}
        enabled={aadhaar.editable}
        suffix={suffix}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 24 }}>
        {aadhaar.verified && (
          <>
            <CheckCircleIcon sx={{ color: colours.primary, fontSize: 20 }} />
            <Typography sx={{ fontSize: 14 }}>Aadhaar Verified</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}
