// One picture of a form step: "Choose File", the camera-or-gallery choice, the rules a picked file
// must pass, and what the slot shows and sends. A newly picked file is taken only once its bytes are
// read and encoded, picture and encoding together, so that what the slot shows is at every moment
// what the step would send.
import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { debugFailure } from '../platform/debug_log';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import type { ImageSource, PickedImage } from '../platform/types';
import { bytesToBase64 } from '../service/base64';
import { colours } from '../theme';
import {
  imageToBase64,
  isAcceptedPicture,
  rejectionText,
  type PictureSlotConfig,
  type PictureValue,
  type StoredPicture,
} from './picture_rules';

/** What a step may ask of its picture slot. */
export interface PictureSlotHandle {
  /** The value for the step's post: the new picture's base64, else the stored text as received, else null. */
  value(): PictureValue;
  /** The stored picture of the saved-step load (null: none). */
  restore(stored: StoredPicture | null): void;
  /** Empties the slot completely: new picture, its encoding and the stored picture. */
  clear(): void;
}

interface ChosenPicture {
  image: PickedImage;
  encoded: string;
}

interface SlotState {
  stored: StoredPicture | null;
  chosen: ChosenPicture | null;
}

const EMPTY: SlotState = { stored: null, chosen: null };
const PICTURE_SIZE = 60;

function slotValue(state: SlotState): PictureValue {
  return state.chosen?.encoded ?? state.stored?.text ?? null;
}

function shownPicture(state: SlotState): string | null {
  if (state.chosen !== null) return state.chosen.encoded;
  if (state.stored !== null && state.stored.bytes.length > 0) return bytesToBase64(state.stored.bytes);
  return null;
}

function askSource(): Promise<ImageSource | undefined> {
  return platform().dialogs.show<ImageSource>({
    title: 'Select an option',
    content: null,
    actions: [
      { label: 'Camera', value: 'camera' },
      { label: 'Gallery', value: 'gallery' },
    ],
  });
}

export interface PictureAttachmentProps {
  slot: PictureSlotConfig;
  ref?: Ref<PictureSlotHandle>;
}

export function PictureAttachment({ slot, ref }: PictureAttachmentProps) {
  const mounted = useMounted();
  const [state, setState] = useState<SlotState>(EMPTY);
  const current = useRef(state);
  // Counts picks and clearings: a pick that ends after a later one started, or after the slot was
  // emptied, changes nothing.
  const picks = useRef(0);

  const apply = (next: SlotState) => {
    current.current = next;
    setState(next);
  };

  useImperativeHandle(
    ref,
    () => ({
      value: () => slotValue(current.current),
      restore: (stored) => apply({ ...current.current, stored }),
      clear: () => {
        picks.current += 1;
        apply(EMPTY);
      },
    }),
    [],
  );

  const pick = async (source: ImageSource) => {
    const id = ++picks.current;
    const image = await platform().imagePicker.pick(source);
    if (image === null || !mounted.current || id !== picks.current) return;
    if (!isAcceptedPicture(image)) {
      void platform().dialogs.show({
        title: slot.rejectionTitle,
        content: rejectionText(slot),
        actions: [{ label: 'OK', value: 'ok' }],
      });
      return;
    }
    let encoded: string;
    try {
      encoded = await imageToBase64(image);
    } catch (error) {
      // A file that cannot be read is dropped: the slot keeps its picture and its encoding.
      debugFailure('picture read', error);
      return;
    }
    if (mounted.current && id === picks.current) apply({ ...current.current, chosen: { image, encoded } });
  };

  const chooseFile = async () => {
    const source = await askSource();
    if (source !== undefined) await pick(source);
  };

  const picture = useMemo(() => shownPicture(state), [state]);

  return (
    <Box role="group" aria-label={slot.label} sx={{ display: 'flex', alignItems: 'center', gap: '12px', my: '8px' }}>
      <Box
        component="button"
        type="button"
        onClick={() => void chooseFile()}
        sx={{
          flexShrink: 0,
          border: 0,
          borderRadius: '4px',
          px: '12px',
          py: '8px',
          bgcolor: colours.primary,
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        Choose File
      </Box>
      {picture === null ? (
        <Typography sx={{ color: colours.errorRed, fontSize: 14 }}>{slot.placeholder}</Typography>
      ) : (
        // The whole picture, scaled down to fit the square (never cut, never enlarged).
        <Box
          sx={{ width: PICTURE_SIZE, height: PICTURE_SIZE, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Box component="img" src={`data:image/jpeg;base64,${picture}`} alt={slot.label} sx={{ maxWidth: '100%', maxHeight: '100%' }} />
        </Box>
      )}
    </Box>
  );
}
