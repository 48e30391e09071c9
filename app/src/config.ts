/**
 * The app's settings, read once from the build's environment (VITE_*). Nothing secret lives here:
 * the push project's options come from the environment of the build, never from the repository.
 */

declare const __APP_VERSION__: string;

const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8787';
}

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export const config = {
  /** The REST service; every request URL begins with it. Its path ends in "/api". */
  apiBaseUrl: setting('VITE_API_BASE_URL', `${origin()}/api`),
  /** The maker's error-reporting address; the path of the endpoint is added to it. */
  errorReportUrl: setting('VITE_ERROR_REPORT_URL', origin()),
  /** Shown in the error banner and used by the side menu's support mail. */
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@tavrino.example'),
  /** Named in the failure dialogs of requests, invites and approvals. */
  requestSupportEmail: setting('VITE_REQUEST_SUPPORT_EMAIL', 'subs@tavrino.example'),
  defaultAvatarUrl: setting('VITE_DEFAULT_AVATAR_URL', `${origin()}/demo/img/default-avatar.svg`),
  defaultAvatarLargeUrl: setting('VITE_DEFAULT_AVATAR_LARGE_URL', `${origin()}/demo/img/default-avatar.svg`),
  /** The referral QR card's background when the service names none. */
  defaultQrBackgroundUrl: setting('VITE_DEFAULT_QR_BACKGROUND_URL', `${origin()}/demo/img/qr-background.svg`),
  defaultCompanyImageUrl: setting('VITE_DEFAULT_COMPANY_IMAGE_URL', `${origin()}/demo/img/default-company.svg`),
  androidStoreUrl: setting(
    'VITE_ANDROID_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.tavrino.orvandelle',
  ),
  iosStoreUrl: setting('VITE_IOS_STORE_URL', 'https://apps.apple.com/app/orvandelle/id0000000000'),
  faqUrl: setting('VITE_FAQ_URL', 'https://tavrino.example/faq'),
  push: {
    apiKey: setting('VITE_PUSH_API_KEY', ''),
    appId: setting('VITE_PUSH_APP_ID', ''),
    messagingSenderId: setting('VITE_PUSH_SENDER_ID', ''),
    projectId: setting('VITE_PUSH_PROJECT_ID', ''),
    databaseURL: setting('VITE_PUSH_DATABASE_URL', ''),
    storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
  } satisfies PushOptions,
  /** The web has no package info: the version is fixed when the app is built. */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
};
