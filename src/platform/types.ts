// The app's only door to the device and the network. Pages and services reach these through
// `platform()`; tests install fakes of the same types.
import type { NavigationStack } from './navigation_stack';
import type { DialogStore } from './dialogs';

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface HttpReply {
  status: number;
  body: string;
}

export interface HttpClient {
  /** POSTs a JSON text with the "Content-Type" and "Accept" headers set to JSON. */
  postJson(url: string, json: string): Promise<HttpReply>;
}

/** The outcome of looking up the well-known probe host. */
export type ProbeResult = 'found' | 'none' | 'failed';

export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Calls the listener on every platform connectivity change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  probe(): Promise<ProbeResult>;
}

export type ToastTone = 'plain' | 'red' | 'green';

export interface Toasts {
  /** A short toast at the bottom, in the platform's own size unless the page gives one. */
  toast(message: string, tone?: ToastTone, fontSize?: number): void;
  snack(message: string, durationMs: number): void;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export type ImageSource = 'camera' | 'gallery';

/** A picked picture file: its name, its own size, and its bytes as they are on the device. */
export interface PickedImage {
  /** The file's name, its extension included (a camera picture gets one from the picker). */
  name: string;
  /** The file's size in bytes. */
  length: number;
  /** The file's bytes, read when they are needed. */
  bytes: Blob;
}

export interface ImagePicker {
  /** One picture from the source; null when the user cancels or the picture cannot be had. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

export interface ClipboardAccess {
  write(text: string): Promise<void>;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export interface AppExit {
  exit(): void;
}

export type PlatformKind = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  kind(): Promise<PlatformKind>;
}

export interface SystemBack {
  /** Calls the handler on each system back; returns the unsubscribe. */
  subscribe(handler: () => void): () => void;
}

export interface Platform {
  preferences: PreferenceStore;
  http: HttpClient;
  connectivity: Connectivity;
  toasts: Toasts;
  dialogs: DialogStore;
  urlLauncher: UrlLauncher;
  imagePicker: ImagePicker;
  clipboard: ClipboardAccess;
  orientation: OrientationLock;
  appExit: AppExit;
  device: DeviceInfo;
  systemBack: SystemBack;
  navigation: NavigationStack;
  /**
   * The platform's double-tap interval, in milliseconds: for this long after it appears, what a tap
   * can bring up under the finger (a page pushed on the stack, a dialog, a step's bottom bar, a button
   * that takes another's place) takes no pointer tap, which would be the second tap of a quick double
   * tap, and leaves no focus and no selection where that tap fell.
   */
  doubleTapMs: number;
}
