/*
 * Provides in-memory versions of the platform ports for tests. Methods that would reach the device
 * record their arguments or return a public field, so a test sets the fields beforehand and reads
 * the records afterwards. Events work the other way round: the code under test registers a
 * listener, and the test fires it through an extra method that the real port does not need.
 * createFakePlatform() puts a new set together and lets single ports be replaced.
 */
import type {
  AppLifecycle,
  Badge,
  DeviceDetails,
  DeviceInfo,
  LifecycleState,
  Links,
  Network,
  Platform,
  Preferences,
  ShareOutcome,
  ShareSheet,
  SmsCode,
  SystemBars,
  Vibration,
} from '../ports';
import { Listeners } from '../shared';
import { FakePush } from './push';

export { FakePush } from './push';

/** Preferences in a Map (`store`); texts and flags are kept as given. */
export class FakePreferences implements Preferences {
  readonly store = new Map<string, string | boolean>();
  /** When set, every call rejects with it. */
  failure: unknown;

  private check(): void {
    // The callers are async, so this throw becomes a rejection. They call it first, so a failing
    // call leaves the store unchanged. Any value except undefined counts as a failure, even null.
    if (this.failure !== undefined) throw this.failure;
  }

  // Read like the device stores, which keep flags as the texts "true" and "false".
  async getString(key: string): Promise<string | null> {
    this.check();
    const value = this.store.get(key);
    // A flag stored as true is read here as the text "true".
    return value === undefined ? null : String(value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.store.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.check();
    const value = this.store.get(key);
    if (typeof value === 'boolean') return value;
    // A text written by setString() is also accepted as a flag if it is exactly "true" or "false".
    // Anything else, like a missing key, gives null.
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.check();
    this.store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.store.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.store.clear();
  }
}

/**
 * Life cycle whose events come only from the test, through emit() and pressBack(). Listeners are
 * removed with the function they got when registering.
 */
export class FakeLifecycle implements AppLifecycle {
  version = '1.0.0';
  exitCalls = 0;
  private readonly state = new Listeners<LifecycleState>();
  private readonly back = new Listeners<void>();

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return this.state.add(listener);
  }

  onBackButton(listener: () => void): () => void {
    // The wrapper calls the listener without arguments and gives each registration a function of
    // its own.
    return this.back.add(() => listener());
  }

  async getVersion(): Promise<string> {
    return this.version;
  }

  async exitApp(): Promise<void> {
    // Only counted; the test process goes on, so code after the call still runs.
    this.exitCalls++;
  }

  emit(state: LifecycleState): void {
    this.state.emit(state);
  }

  pressBack(): void {
    this.back.emit();
  }

  /**
   * Lets a test check that listeners were removed: both counts should return to their earlier
   * values.
   */
  get listenerCounts(): { state: number; back: number } {
    return { state: this.state.size, back: this.back.size };
  }
}

/**
 * Device information from public fields that a test may change at any time; the next call sees the
 * new values.
 */
export class FakeDeviceInfo implements DeviceInfo {
  info: DeviceDetails = {
    id: 'fake-device-id',
    osVersion: '14',
    manufacturer: 'Google',
    model: 'Pixel 8',
    brand: 'google',
  };
  locale = 'en_US';
  /** When set, `getInfo()` and `getLocale()` reject with it. */
  failure: unknown;

  async getInfo(): Promise<DeviceDetails> {
    if (this.failure !== undefined) throw this.failure;
    // A copy, so a caller that changes its result does not alter what later calls return.
    return { ...this.info };
  }

  async getLocale(): Promise<string> {
    if (this.failure !== undefined) throw this.failure;
    return this.locale;
  }
}

export class FakeVibration implements Vibration {
  /** What `hasVibrator()` answers. */
  vibrator = true;
  /** The durations of the vibrations, in order. */
  readonly vibrations: number[] = [];

  async hasVibrator(): Promise<boolean> {
    return this.vibrator;
  }

  async vibrate(ms: number): Promise<void> {
    // Recorded whatever vibrator says, so a test can notice a call made without asking
    // hasVibrator() first.
    this.vibrations.push(ms);
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ title?: string; text?: string; url?: string }> = [];
  /** What the next shares report. */
  outcome: ShareOutcome = 'shared';

  async share(options: { title?: string; text?: string; url?: string }): Promise<ShareOutcome> {
    // Copied before it is stored, so later changes by the caller do not rewrite the record. It is
    // kept whatever the outcome, so a cancelled share appears here too.
    this.shared.push({ ...options });
    return this.outcome;
  }
}

export class FakeBadge implements Badge {
  /** The last count set; undefined before the first. */
  count: number | undefined;
  /**
   * Every count in order, repeats included, where count holds just the latest.
   */
  readonly counts: number[] = [];

  async set(count: number): Promise<void> {
    this.count = count;
    this.counts.push(count);
  }
}

export class FakeNetwork implements Network {
  /**
   * Assigning this directly changes the answer of isConnected() but tells no listener;
   * setConnected() does both.
   */
  connected = true;
  private readonly changes = new Listeners<boolean>();

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return this.changes.add(listener);
  }

  /** Changes the connection and tells the listeners. */
  setConnected(connected: boolean): void {
    // Set before the listeners run, so one that asks isConnected() gets the new value. They are
    // told even if the value did not change.
    this.connected = connected;
    this.changes.emit(connected);
  }
}

export class FakeLinks implements Links {
  readonly opened: string[] = [];
  /** When set, `open()` rejects with it (no app for the link). */
  failure: unknown;

  async open(url: string): Promise<void> {
    // A link that fails is not added to opened.
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(url);
  }
}

/**
 * SMS listening driven by the test: listen() registers, deliverCode() plays an incoming message.
 * The counters show whether each listener was stopped again.
 */
export class FakeSmsCode implements SmsCode {
  signature = 'FakeSig0001';
  /** How many listeners are running (started and not stopped). */
  listening = 0;
  stopCalls = 0;
  private readonly codes = new Listeners<string>();

  async getAppSignature(): Promise<string> {
    return this.signature;
  }

  listen(listener: (code: string) => void): () => void {
    const remove = this.codes.add(listener);
    this.listening++;
    // Belongs to this one registration, so a repeated stop changes nothing. With two listeners and
    // one of them stopped twice, listening is 1 and stopCalls is 1.
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      remove();
      this.listening--;
      this.stopCalls++;
    };
  }

  /** An SMS with this code arrives. */
  deliverCode(code: string): void {
    // Delivery does not stop the listening; a listener goes on receiving codes until its stop
    // function is called.
    this.codes.emit(code);
  }
}

/**
 * One recorded call, as method name and argument. The name decides the type of the argument: a
 * text for colours, a boolean for icons.
 */
export type SystemBarsCall =
  | ['setStatusBarColor', string]
  | ['setNavigationBarColor', string]
  | ['setNavigationBarIconsLight', boolean]
  | ['setStatusBarIconsLight', boolean];

/**
 * Writes all four kinds of call to a single list, so a test can check their order across methods
 * as well.
 */
export class FakeSystemBars implements SystemBars {
  readonly calls: SystemBarsCall[] = [];

  async setStatusBarColor(color: string): Promise<void> {
    this.calls.push(['setStatusBarColor', color]);
  }

  async setNavigationBarColor(color: string): Promise<void> {
    this.calls.push(['setNavigationBarColor', color]);
  }

  async setNavigationBarIconsLight(light: boolean): Promise<void> {
    this.calls.push(['setNavigationBarIconsLight', light]);
  }

  async setStatusBarIconsLight(light: boolean): Promise<void> {
    this.calls.push(['setStatusBarIconsLight', light]);
  }
}

/** The fake platform: every port is a fake whose state a test can read and drive. */
export interface FakePlatform extends Platform {
  /**
   * The members narrow the port types of Platform to the fakes, which gives tests access to fields
   * such as store without a cast.
   */
  preferences: FakePreferences;
  push: FakePush;
  lifecycle: FakeLifecycle;
  device: FakeDeviceInfo;
  vibration: FakeVibration;
  share: FakeShareSheet;
  badge: FakeBadge;
  network: FakeNetwork;
  links: FakeLinks;
  smsCode: FakeSmsCode;
  systemBars: FakeSystemBars;
}

/**
 * A fresh fake platform; `overrides` replaces single ports (their types then follow the override).
 * Install it with `platform.install(fake)`.
 */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // Built anew on each call, so records and listeners do not carry over from one test to the next.
  const fake: FakePlatform = {
    preferences: new FakePreferences(),
    push: new FakePush(),
    lifecycle: new FakeLifecycle(),
    device: new FakeDeviceInfo(),
    vibration: new FakeVibration(),
    share: new FakeShareSheet(),
    badge: new FakeBadge(),
    network: new FakeNetwork(),
    links: new FakeLinks(),
    smsCode: new FakeSmsCode(),
    systemBars: new FakeSystemBars(),
  };
  // The overrides are spread last and win. A key passed explicitly as undefined also wins and
  // leaves that port undefined. The cast is needed because TypeScript does not derive the Omit
  // type from the spread.
  return { ...fake, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
