// Test doubles of every platform interface. Navigation and dialogs are the app's own code and are
// used as they are.
import { DialogStore } from './dialogs';
import { NavigationStack } from './navigation_stack';
import type {
  AppExit,
  ClipboardAccess,
  Connectivity,
  DeviceInfo,
  HttpClient,
  HttpReply,
  ImagePicker,
  ImageSource,
  OrientationLock,
  PickedImage,
  Platform,
  PlatformKind,
  PreferenceStore,
  ProbeResult,
  SystemBack,
  Toasts,
  ToastTone,
  UrlLauncher,
} from './types';

/**
 * Keeps the entries in memory; a test can seed or read `values` directly, without going through
 * the async methods.
 */
export class FakePreferences implements PreferenceStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // The map gives undefined for a key that was not stored, and callers get null instead. A
    // stored empty string comes back as it is, since `??` replaces only null and undefined.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

export interface SentRequest {
  url: string;
  endpoint: string;
  /** The body as sent, keys in their order. */
  json: string;
  body: Record<string, unknown>;
}

export type FakeServer = (endpoint: string, body: Record<string, unknown>) => HttpReply | Promise<HttpReply>;

/** The HTTP body of a status-200 reply: a JSON text that holds the reply's JSON. */
export function envelope(reply: unknown, status = 200): HttpReply {
  // Encoded twice, so the reader must parse twice: `{ Status: 1 }` becomes the text
  // `{"Status":1}`, then that text again as a quoted JSON string with its inner quotes escaped.
  return { status, body: JSON.stringify(JSON.stringify(reply)) };
}

export class FakeHttp implements HttpClient {
  readonly requests: SentRequest[] = [];
  /**
   * Until a test assigns its own server, a request rejects with a TypeError, the kind of error
   * `fetch` raises when the network fails.
   */
  server: FakeServer = () => {
    throw new TypeError('Failed to fetch');
  };

  async postJson(url: string, json: string) {
    // The part after the last slash: "a/b/twe_list" gives "twe_list". Without a slash,
    // `lastIndexOf` is -1, the slice starts at 0 and the whole url is the endpoint.
    const endpoint = url.slice(url.lastIndexOf('/') + 1);
    const body = JSON.parse(json) as Record<string, unknown>;
    // Recorded before the server is asked, so a request whose server throws still counts as sent.
    // A body that is not JSON has already thrown above and leaves no record.
    this.requests.push({ url, endpoint, json, body });
    return this.server(endpoint, body);
  }

  sentTo(endpoint: string): SentRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }
}

export class FakeConnectivity implements Connectivity {
  /**
   * Setting this tells no listener; a test calls `change()` afterwards to announce it.
   * `probeResult` is set separately and does not follow it.
   */
  connected = true;
  probeResult: ProbeResult = 'found';
  probes = 0;
  private listeners = new Set<() => void>();

  async isConnected() {
    return this.connected;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async probe() {
    this.probes += 1;
    return this.probeResult;
  }
  /**
   * Falls back to its earlier figure once a subscriber has called its unsubscribe, which lets a
   * test find a listener left behind.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** A platform connectivity change event. */
  change(): void {
    // Runs over a copy, so a listener that subscribes another during the round does not extend it.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeToasts implements Toasts {
  /** Each toast; `fontSize` only where the page gave one. */
  readonly shown: { message: string; tone: ToastTone; fontSize?: number }[] = [];
  readonly snacks: { message: string; durationMs: number }[] = [];
  toast(message: string, tone: ToastTone = 'plain', fontSize?: number) {
    // The key is left out rather than set to undefined, so a strict deep comparison with `{
    // message, tone }` holds.
    this.shown.push(fontSize === undefined ? { message, tone } : { message, tone, fontSize });
  }
  snack(message: string, durationMs: number) {
    this.snacks.push({ message, durationMs });
  }
  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /**
   * Answers both methods; `open` records the url even when this is false.
   */
  openable = true;
  async canOpen() {
    return this.openable;
  }
  async open(url: string) {
    this.opened.push(url);
    return this.openable;
  }
}

export class FakeImagePicker implements ImagePicker {
  /**
   * Stays in place after a pick, so repeated picks return the same image until a test changes it.
   */
  next: PickedImage | null = null;
  readonly asked: ImageSource[] = [];
  async pick(source: ImageSource) {
    this.asked.push(source);
    return this.next;
  }
}

export class FakeClipboard implements ClipboardAccess {
  text: string | null = null;
  async write(text: string) {
    this.text = text;
  }
}

export class FakeOrientation implements OrientationLock {
  /**
   * Grows with each render of `MyApp`, whose locking effect has no dependency list.
   */
  locks = 0;
  async lockPortrait() {
    this.locks += 1;
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  exit() {
    this.exits += 1;
  }
}

export class FakeDevice implements DeviceInfo {
  platformKind: PlatformKind = 'android';
  async kind() {
    return this.platformKind;
  }
}

export class FakeSystemBack implements SystemBack {
  private handlers = new Set<() => void>();
  subscribe(handler: () => void) {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }
  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

/**
 * Narrows the members to their doubles, so tests reach the recorded calls without casts.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  http: FakeHttp;
  connectivity: FakeConnectivity;
  toasts: FakeToasts;
  urlLauncher: FakeUrlLauncher;
  imagePicker: FakeImagePicker;
  clipboard: FakeClipboard;
  orientation: FakeOrientation;
  appExit: FakeAppExit;
  device: FakeDevice;
  systemBack: FakeSystemBack;
}

export function createFakePlatform(): FakePlatform {
  // Held in a constant because the navigation stack's callback must count on the same object that
  // the platform returns as `appExit`.
  const appExit = new FakeAppExit();
  return {
    preferences: new FakePreferences(),
    http: new FakeHttp(),
    connectivity: new FakeConnectivity(),
    toasts: new FakeToasts(),
    dialogs: new DialogStore(),
    urlLauncher: new FakeUrlLauncher(),
    imagePicker: new FakeImagePicker(),
    clipboard: new FakeClipboard(),
    orientation: new FakeOrientation(),
    appExit,
    device: new FakeDevice(),
    systemBack: new FakeSystemBack(),
    navigation: new NavigationStack(() => appExit.exit()),
    // Taps act at once unless a test sets the interval and moves the fake clock through it.
    doubleTapMs: 0,
  };
}
