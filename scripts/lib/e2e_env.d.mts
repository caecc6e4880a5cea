/**
 * Gives TypeScript importers the types of the plain JavaScript module beside it, whose ports and
 * URLs are computed once at load, so environment overrides must be set before the first import.
 */
export declare const SCHEME_E2E_PORT: number;
export declare const PREVIEW_PORT: number;
export declare const PREVIEW_URL: string;
/** The build folder of an isolated run, as an absolute path; undefined for the usual one (dist). */
export declare const PREVIEW_OUT_DIR: string | undefined;
export declare const SCHEME_PROBE_URL: string;
export declare const CHROMIUM_ARGS: readonly string[];

export declare const PHONE_CONTEXT: {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly hasTouch: boolean;
  readonly isMobile: boolean;
  readonly deviceScaleFactor: number;
  readonly reducedMotion: 'reduce' | 'no-preference';
};

/**
 * Throws when PATH holds no executable `chromium`; a non-empty CHROMIUM_PATH is returned without
 * checking that it exists.
 */
export declare function chromiumExecutable(): string;

export interface E2eServer {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  /**
   * Laid over the parent's environment by `startChild`, so an empty object still inherits
   * everything.
   */
  readonly env: Readonly<Record<string, string>>;
  readonly url: string;
}

export declare const E2E_SERVERS: readonly E2eServer[];
