import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useMounted } from '../platform/page_context';
import type { ApiService } from '../service/api';
import { bytesToBase64 } from '../service/base64';
import { captchaRule, Config, type CaptchaResponse } from '../service/captcha';
import type { KeyboardType } from './custom_textfield';
import { LabelledField } from './labelled_field';
import { Loader } from './loader';
import { Refresh } from './refresh_button';
import type { TextController } from './text_controller';

export interface Captcha {
  /** The latest challenge received, or null until the first one arrives. */
  challenge: CaptchaResponse | null;
  /** The challenge held at this moment; read it when a request is sent. */
  current: () => CaptchaResponse | null;
  config: Config;
  /** Fetches a new challenge; one that arrives empty leaves the page as it was. */
  refresh: () => void;
  /** The code field's validator: the captcha rule against the challenge held when it runs. */
  validator: (code: string | null | undefined) => string | null;
}

/**
 * A page's captcha challenge: fetched when the page opens and on every refresh. Fetches may overlap;
 * the one that completes last wins, and completions after the page has gone are dropped.
 */
export function useCaptcha(api: ApiService): Captcha {
  const mounted = useMounted();
  const [config] = useState(() => new Config(6));
  const [challenge, setChallenge] = useState<CaptchaResponse | null>(null);
  const held = useRef<CaptchaResponse | null>(null);
  const latestApi = useRef(api);
  useLayoutEffect(() => {
    latestApi.current = api;
  });

  const refresh = useCallback(() => {
    void latestApi.current.getCaptcha().then((next) => {
      if (!mounted.current || next === null) return;
      held.current = next;
      setChallenge(next);
    });
  }, [mounted]);

  useEffect(() => {
    refresh();
  }, [refresh]);

  const current = useCallback(() => held.current, []);
  const validator = useCallback(
    (code: string | null | undefined) => captchaRule(code, held.current, config, refresh),
    [config, refresh],
  );

  return useMemo(
    () => ({ challenge, current, config, refresh, validator }),
    [challenge, current, config, refresh, validator],
  );
}

/** The picture's file type from its first bytes; the server sends PNG unless these say otherwise. */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x42 && bytes[1] === 0x4d) return 'image/bmp';
  return 'image/png';
}

function pictureUrl(image: Uint8Array): string {
  return `data:${imageType(image)};base64,${bytesToBase64(image)}`;
}

export interface CaptchaBlockProps {
  captcha: Captcha;
  controller: TextController;
  labelText?: string;
  keyboardType?: KeyboardType;
}

const PICTURE_HEIGHT = 50;
const pictureSlot = {
  height: PICTURE_HEIGHT,
  minWidth: 150,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The challenge's picture (a `Loader` until the first one arrives) with its `Refresh` beside it. */
export function CaptchaPictureRow({ captcha }: { captcha: Captcha }) {
  const { challenge } = captcha;
  const picture = useMemo(() => (challenge === null ? null : pictureUrl(challenge.image)), [challenge]);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={pictureSlot}>
        {picture === null ? (
          <Loader />
        ) : (
          <Box component="img" src={picture} alt="Captcha" sx={{ height: PICTURE_HEIGHT, maxWidth: '100%' }} />
        )}
      </Box>
      <Refresh action={captcha.refresh} />
    </Box>
  );
}

/** The code field of the page's form: as long as the challenge's answer, checked against the challenge. */
export function CaptchaCodeField({
  captcha,
  controller,
  labelText = 'Enter Code',
  keyboardType = 'number',
}: CaptchaBlockProps) {
  return (
    <LabelledField
      label={labelText}
      controller={controller}
      maxLength={captcha.config.length}
      keyboardType={keyboardType}
      validator={captcha.validator}
    />
  );
}

/** The challenge's picture with its `Refresh`, and under them the code field of the page's form. */
export function CaptchaBlock(props: CaptchaBlockProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <CaptchaPictureRow captcha={props.captcha} />
      <CaptchaCodeField {...props} />
    </Box>
  );
}
