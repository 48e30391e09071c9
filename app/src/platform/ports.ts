// Small interfaces in the app's own vocabulary. Each has a native implementation on a
// Capacitor plugin, a web one for the browser, and a fake for tests.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key the app has stored. */
  clear(): Promise<void>;
}

export type PushPermission = 'granted' | 'denied' | 'unknown' | 'other';

/** A push message as the app sees it: its id and its data map. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, unknown>;
}

export interface Push {
  /** Prepares the push client with the project's options. */
  init(): Promise<void>;
  setAutoInit(on: boolean): Promise<void>;
  /** The current push token; rejects when the device cannot give one. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification the user tapped while the app was running. */
  onOpenedMessage(listener: (message: PushMessage) => void): () => void;
  /** Asks the platform to show foreground notifications with alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
  permissionStatus(): Promise<PushPermission>;
}

export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** The Android back button (or the browser's back). */
  onBackButton(listener: () => void): () => void;
  /** The app's version text. */
  getVersion(): Promise<string>;
  /**
   * Leaves the app as the system back does on its first page. A back listener takes the back
   * button from the system, so whoever handles it calls this when there is nothing to go back to.
   */
  exitApp(): Promise<void>;
}

export interface DeviceDetails {
  id: string;
  osVersion: string;
  manufacturer: string;
  model: string;
  brand: string;
}

export interface DeviceInfo {
  getInfo(): Promise<DeviceDetails>;
  /** The device locale, such as "en_US". */
  getLocale(): Promise<string>;
}

export interface Vibration {
  hasVibrator(): Promise<boolean>;
  vibrate(ms: number): Promise<void>;
}

/** shared: the system's sheet took it; copied: no sheet, the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** `title` is the subject a mail or message app takes. */
  share(options: { title?: string; text?: string; url?: string }): Promise<ShareOutcome>;
}

export interface Badge {
  set(count: number): Promise<void>;
}

export interface Network {
  isConnected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): () => void;
}

export interface Links {
  /** Opens a link outside the app (dialler, messaging, mail, browser, store). */
  open(url: string): Promise<void>;
}

export interface SmsCode {
  /** The app's signature that the service puts into its SMS. */
  getAppSignature(): Promise<string>;
  /** Starts listening for the code; the returned function stops the listener. */
  listen(listener: (code: string) => void): () => void;
}

export interface SystemBars {
  setStatusBarColor(color: string): Promise<void>;
  setNavigationBarColor(color: string): Promise<void>;
  setNavigationBarIconsLight(light: boolean): Promise<void>;
  setStatusBarIconsLight(light: boolean): Promise<void>;
}

export interface Platform {
  preferences: Preferences;
  push: Push;
  lifecycle: AppLifecycle;
  device: DeviceInfo;
  vibration: Vibration;
  share: ShareSheet;
  badge: Badge;
  network: Network;
  links: Links;
  smsCode: SmsCode;
  systemBars: SystemBars;
}
