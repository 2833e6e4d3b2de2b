/**
 * Build settings. Every value comes from an `EXPO_PUBLIC_*` variable, which Metro inlines at
 * build time — so each one must be read by its full literal name below. Nothing of a
 * deployment (key, address, id) is written in the code.
 */
import * as z from 'zod/mini';

import type { GoogleClientIds } from './platform/auth/social';

export type Backend = 'firebase' | 'demo';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
  measurementId?: string;
  iosBundleId?: string;
}

export interface FirebaseSettings {
  android?: FirebaseOptions;
  ios?: FirebaseOptions;
  web?: FirebaseOptions;
  /** The public key of the project's web push key pair (Cloud Messaging, web configuration). */
  webVapidKey: string | null;
  /** "host:port" of each emulator, for development and tests. */
  emulators: { auth?: string; firestore?: string; functions?: string };
  /** The OAuth clients of Google sign-in on a phone; the web's popup needs neither. */
  google: GoogleClientIds;
}

export interface Settings {
  backend: Backend;
  firebase: FirebaseSettings | null;
  fixer: { baseUrl: string; apiKey: string | null };
  coinlayer: { baseUrl: string; accessKey: string | null };
  mediastack: { baseUrl: string; accessKey: string | null };
  /** Crypto icon address prefix; the code and ".png" follow it. */
  coinIconBaseUrl: string;
  /** What the reachability check asks; null on the demo, which answers from inside the app. */
  reachabilityUrl: string | null;
  storeLinks: {
    developerAndroid: string | null;
    developerOther: string | null;
    rateAndroid: string | null;
    rateOther: string | null;
  };
  /** The partners' own privacy pages, linked from the privacy policy. */
  privacyLinks: { google: string; facebook: string; appsFlyer: string };
  /** Where the privacy policy sends the user's questions. */
  supportEmail: string;
}

/** The raw variables, read by their literal names so that Metro can inline them. */
export function readEnvironment(): Record<string, string | undefined> {
  // React Native types `process` loosely; every value here is a string or undefined.
  /* eslint-disable @typescript-eslint/no-unsafe-assignment */
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
    EXPO_PUBLIC_FIREBASE_IOS_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
    EXPO_PUBLIC_FIREBASE_WEB_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY,
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
    EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY: process.env.EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR,
    EXPO_PUBLIC_FIRESTORE_EMULATOR: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR,
    EXPO_PUBLIC_FUNCTIONS_EMULATOR: process.env.EXPO_PUBLIC_FUNCTIONS_EMULATOR,
    EXPO_PUBLIC_FIXER_BASE_URL: process.env.EXPO_PUBLIC_FIXER_BASE_URL,
    EXPO_PUBLIC_FIXER_API_KEY: process.env.EXPO_PUBLIC_FIXER_API_KEY,
    EXPO_PUBLIC_COINLAYER_BASE_URL: process.env.EXPO_PUBLIC_COINLAYER_BASE_URL,
    EXPO_PUBLIC_COINLAYER_ACCESS_KEY: process.env.EXPO_PUBLIC_COINLAYER_ACCESS_KEY,
    EXPO_PUBLIC_MEDIASTACK_BASE_URL: process.env.EXPO_PUBLIC_MEDIASTACK_BASE_URL,
    EXPO_PUBLIC_MEDIASTACK_ACCESS_KEY: process.env.EXPO_PUBLIC_MEDIASTACK_ACCESS_KEY,
    EXPO_PUBLIC_COIN_ICON_BASE_URL: process.env.EXPO_PUBLIC_COIN_ICON_BASE_URL,
    EXPO_PUBLIC_REACHABILITY_URL: process.env.EXPO_PUBLIC_REACHABILITY_URL,
    EXPO_PUBLIC_STORE_DEVELOPER_ANDROID: process.env.EXPO_PUBLIC_STORE_DEVELOPER_ANDROID,
    EXPO_PUBLIC_STORE_DEVELOPER_OTHER: process.env.EXPO_PUBLIC_STORE_DEVELOPER_OTHER,
    EXPO_PUBLIC_STORE_RATE_ANDROID: process.env.EXPO_PUBLIC_STORE_RATE_ANDROID,
    EXPO_PUBLIC_STORE_RATE_OTHER: process.env.EXPO_PUBLIC_STORE_RATE_OTHER,
    EXPO_PUBLIC_PRIVACY_GOOGLE_URL: process.env.EXPO_PUBLIC_PRIVACY_GOOGLE_URL,
    EXPO_PUBLIC_PRIVACY_FACEBOOK_URL: process.env.EXPO_PUBLIC_PRIVACY_FACEBOOK_URL,
    EXPO_PUBLIC_PRIVACY_APPSFLYER_URL: process.env.EXPO_PUBLIC_PRIVACY_APPSFLYER_URL,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  };
  /* eslint-enable @typescript-eslint/no-unsafe-assignment */
}

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const httpsUrl = z.url({ protocol: /^https?$/, error: 'must be an http or https address' });
const hostPort = z.string().check(z.regex(/^[\w.-]+:\d{1,5}$/, 'must be host:port'));
const gatewayKey = z.string().check(z.regex(/^[A-Za-z0-9]{32}$/, 'must be 32 letters or digits'));
const hexKey = z
  .string()
  .check(z.regex(/^[0-9a-f]{32}$/, 'must be 32 lower-case hexadecimal digits'));
// Opened outside the app at a tap, so only a secure address on a real domain will do.
const secureLink = z.url({
  protocol: /^https$/,
  hostname: z.regexes.domain,
  error: 'must be an https address',
});
const googleClientId = z
  .string()
  .check(
    z.regex(
      /^\d+-[a-z0-9]+\.apps\.googleusercontent\.com$/,
      'must be an OAuth client id of the form <number>-<id>.apps.googleusercontent.com',
    ),
  );
const emailAddress = z.email({ error: 'must be an e-mail address' });
// A P-256 public key: 65 bytes in unpadded base64url, as the Firebase console shows it.
const vapidKey = z
  .string()
  .check(
    z.regex(/^[A-Za-z0-9_-]{87}$/, 'must be the 87-character public key of the web push key pair'),
  );

/** Placeholders for the demo backend, whose stand-in services answer on these addresses. */
const DEMO_DEFAULTS = {
  fixer: 'https://fixer.demo.invalid',
  coinlayer: 'https://coinlayer.demo.invalid',
  mediastack: 'https://mediastack.demo.invalid',
  coinIcons: 'https://icons.demo.invalid/icons/',
};

/** The partners' public privacy pages and the support mailbox, unless a build names others. */
const LEGAL_DEFAULTS = {
  google: 'https://policies.google.com/privacy',
  facebook: 'https://www.facebook.com/privacy/policy/',
  appsFlyer: 'https://www.appsflyer.com/legal/privacy-policy/',
  supportEmail: 'support@tallora.app',
};

type Env = Record<string, string | undefined>;

function value(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v === '' ? undefined : v;
}

function checked<T>(env: Env, name: string, schema: z.ZodMiniType<T>): T | undefined {
  const raw = value(env, name);
  if (raw === undefined) return undefined;
  const result = schema.safeParse(raw);
  if (!result.success) {
    throw new SettingsError(`Setting ${name} ${result.error.issues[0]?.message ?? 'is invalid'}.`);
  }
  return result.data;
}

function required(env: Env, name: string): string {
  const v = value(env, name);
  if (v === undefined) throw new SettingsError(`Missing setting ${name}.`);
  return v;
}

function platformOptions(env: Env, prefix: 'ANDROID' | 'IOS' | 'WEB'): FirebaseOptions | undefined {
  const apiKeyName = `EXPO_PUBLIC_FIREBASE_${prefix}_API_KEY`;
  const appIdName = `EXPO_PUBLIC_FIREBASE_${prefix}_APP_ID`;
  if (value(env, apiKeyName) === undefined && value(env, appIdName) === undefined) return undefined;
  return {
    apiKey: required(env, apiKeyName),
    appId: required(env, appIdName),
    messagingSenderId: required(env, 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: required(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    storageBucket: required(env, 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
    authDomain: value(env, 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
    measurementId: value(env, 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID'),
    iosBundleId: value(env, 'EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID'),
  };
}

/** Validates the variables; throws a `SettingsError` that names the first bad setting. */
export function parseSettings(env: Env): Settings {
  const android = platformOptions(env, 'ANDROID');
  const ios = platformOptions(env, 'IOS');
  const web = platformOptions(env, 'WEB');
  const anyFirebase = Object.keys(env).some(
    (k) => k.startsWith('EXPO_PUBLIC_FIREBASE_') && value(env, k) !== undefined,
  );
  if (anyFirebase && !android && !ios && !web) {
    throw new SettingsError(
      'Firebase settings are incomplete: give EXPO_PUBLIC_FIREBASE_<ANDROID|IOS|WEB>_API_KEY and _APP_ID.',
    );
  }
  const firebase: FirebaseSettings | null = anyFirebase
    ? {
        android,
        ios,
        web,
        webVapidKey: checked(env, 'EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY', vapidKey) ?? null,
        emulators: {
          auth: checked(env, 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR', hostPort),
          firestore: checked(env, 'EXPO_PUBLIC_FIRESTORE_EMULATOR', hostPort),
          functions: checked(env, 'EXPO_PUBLIC_FUNCTIONS_EMULATOR', hostPort),
        },
        google: {
          webClientId: checked(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', googleClientId) ?? null,
          iosClientId: checked(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', googleClientId) ?? null,
        },
      }
    : null;
  const url = (name: string, fallback: string) => checked(env, name, httpsUrl) ?? fallback;
  return {
    backend: firebase ? 'firebase' : 'demo',
    firebase,
    fixer: fixer(env),
    coinlayer: coinlayer(env),
    mediastack: mediastack(env),
    coinIconBaseUrl: iconBase(url('EXPO_PUBLIC_COIN_ICON_BASE_URL', DEMO_DEFAULTS.coinIcons)),
    reachabilityUrl:
      checked(env, 'EXPO_PUBLIC_REACHABILITY_URL', httpsUrl) ?? defaultReachability(firebase),
    storeLinks: {
      developerAndroid: checked(env, 'EXPO_PUBLIC_STORE_DEVELOPER_ANDROID', httpsUrl) ?? null,
      developerOther: checked(env, 'EXPO_PUBLIC_STORE_DEVELOPER_OTHER', httpsUrl) ?? null,
      rateAndroid: checked(env, 'EXPO_PUBLIC_STORE_RATE_ANDROID', httpsUrl) ?? null,
      rateOther: checked(env, 'EXPO_PUBLIC_STORE_RATE_OTHER', httpsUrl) ?? null,
    },
    privacyLinks: {
      google: checked(env, 'EXPO_PUBLIC_PRIVACY_GOOGLE_URL', secureLink) ?? LEGAL_DEFAULTS.google,
      facebook:
        checked(env, 'EXPO_PUBLIC_PRIVACY_FACEBOOK_URL', secureLink) ?? LEGAL_DEFAULTS.facebook,
      appsFlyer:
        checked(env, 'EXPO_PUBLIC_PRIVACY_APPSFLYER_URL', secureLink) ?? LEGAL_DEFAULTS.appsFlyer,
    },
    supportEmail:
      checked(env, 'EXPO_PUBLIC_SUPPORT_EMAIL', emailAddress) ?? LEGAL_DEFAULTS.supportEmail,
  };
}

/**
 * The web push key, which the browser's push subscription cannot do without: a web build on
 * the Firebase backend refuses to start without it rather than never receive an alert.
 */
export function webPushKey(firebase: FirebaseSettings): string {
  if (firebase.webVapidKey === null) {
    throw new SettingsError(
      'Missing setting EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY: push messages on the web need the ' +
        "public key of the web push key pair in the Firebase project's Cloud Messaging settings.",
    );
  }
  return firebase.webVapidKey;
}

/**
 * A "mailto:" address for a new e-mail to `address`. Both halves are percent-encoded, so a
 * character such as "?", "&" or "%" in the address stays part of it and cannot start a
 * subject, a copy recipient or a body.
 */
export function mailtoUrl(address: string): string {
  const at = address.lastIndexOf('@');
  if (at <= 0 || at === address.length - 1) {
    throw new SettingsError(`"${address}" is not an e-mail address.`);
  }
  const local = encodeURIComponent(address.slice(0, at));
  const domain = encodeURIComponent(address.slice(at + 1));
  return `mailto:${local}@${domain}`;
}

/**
 * A key is for the real service, so it needs the service's address: without one the requests
 * would go to the demo's address and every screen of that service would only show its error.
 * The demo takes neither.
 */
function serviceAddress(env: Env, keyName: string, key: string | null, demo: string): string {
  const baseName = keyName.replace(/_(API|ACCESS)_KEY$/, '_BASE_URL');
  const baseUrl = checked(env, baseName, httpsUrl);
  if (key !== null && baseUrl === undefined) {
    throw new SettingsError(`Setting ${baseName} is required with ${keyName}.`);
  }
  return baseUrl ?? demo;
}

function fixer(env: Env): Settings['fixer'] {
  const apiKey = checked(env, 'EXPO_PUBLIC_FIXER_API_KEY', gatewayKey) ?? null;
  return {
    baseUrl: serviceAddress(env, 'EXPO_PUBLIC_FIXER_API_KEY', apiKey, DEMO_DEFAULTS.fixer),
    apiKey,
  };
}

function coinlayer(env: Env): Settings['coinlayer'] {
  const accessKey = checked(env, 'EXPO_PUBLIC_COINLAYER_ACCESS_KEY', hexKey) ?? null;
  return {
    baseUrl: serviceAddress(
      env,
      'EXPO_PUBLIC_COINLAYER_ACCESS_KEY',
      accessKey,
      DEMO_DEFAULTS.coinlayer,
    ),
    accessKey,
  };
}

function mediastack(env: Env): Settings['mediastack'] {
  const accessKey = checked(env, 'EXPO_PUBLIC_MEDIASTACK_ACCESS_KEY', hexKey) ?? null;
  return {
    baseUrl: serviceAddress(
      env,
      'EXPO_PUBLIC_MEDIASTACK_ACCESS_KEY',
      accessKey,
      DEMO_DEFAULTS.mediastack,
    ),
    accessKey,
  };
}

/**
 * Without a setting, the cloud build asks its own project's host, which every Firebase project
 * has and answers; the emulators' build asks the Firestore emulator it reads from. The demo
 * asks nothing.
 */
function defaultReachability(firebase: FirebaseSettings | null): string | null {
  if (firebase === null) return null;
  if (firebase.emulators.firestore !== undefined) return `http://${firebase.emulators.firestore}/`;
  if (usesEmulators(firebase)) return null;
  const options = firebase.android ?? firebase.ios ?? firebase.web;
  if (options === undefined) return null;
  return `https://${options.authDomain ?? `${options.projectId}.firebaseapp.com`}/`;
}

function iconBase(url: string): string {
  if (!new URL(url).pathname.endsWith('/icons/')) {
    throw new SettingsError('Setting EXPO_PUBLIC_COIN_ICON_BASE_URL must end in "/icons/".');
  }
  return url;
}

/** A build for the local emulators: a "demo-" project, or any emulator address given. */
export function usesEmulators(firebase: FirebaseSettings): boolean {
  const { auth, firestore, functions } = firebase.emulators;
  const projects = [firebase.web, firebase.android, firebase.ios].map((o) => o?.projectId);
  return (
    projects.some((id) => id?.startsWith('demo-') === true) ||
    [auth, firestore, functions].some(Boolean)
  );
}
