// Facts about the app and the device that the request headers carry.
import { settings } from '../common/values/settings';
import { afterNextFrame } from '../framework/frames';

export interface PackageFacts {
  readonly packageName: string;
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface DeviceInfo {
  packageInfo(): Promise<PackageFacts>;
  /** A readable model name, or "Unknown". */
  deviceModel(): Promise<string>;
  /** False on emulators and automated browsers. */
  isPhysicalDevice(): Promise<boolean>;
  /** The advertising id; "" when the platform gives none. Rejects when the platform reports an error. */
  advertisingId(requestTrackingAuthorization: boolean): Promise<string>;
  /** Time-zone database name of the local time zone, e.g. "Europe/Berlin". */
  timeZoneName(): Promise<string>;
  /** The system locale name as the platform gives it, with "_" between its parts, e.g. "en_US". */
  localeName(): string;
  /** Region of the system locale, e.g. "US"; null when the locale names none. */
  localeCountryCode(): string | null;
}

const UNKNOWN = 'Unknown';

// Segments of an Android user agent that are not a model: reduced ("K"), web view, browser tokens, locales.
const NOT_A_MODEL = /^(K|U|wv|Mobile|Tablet|rv:.*|[a-z]{2,3}[-_][A-Za-z]{2})$/;

/** A model from a user-agent text: the Android device segment, or the Apple device family. */
export function modelFromUserAgent(userAgent: string): string {
  const parts = (/\(([^)]*)\)/.exec(userAgent)?.[1] ?? '').split(';').map((p) => p.trim());
  const android = parts.findIndex((p) => p.startsWith('Android'));
  if (android >= 0) {
    const rest = parts.slice(android + 1);
    const built = rest.find((p) => /\sBuild\//.test(p));
    const model = built
      ? built.replace(/\s+Build\/.*$/, '')
      : rest.filter((p) => p && !NOT_A_MODEL.test(p)).pop();
    if (model && !NOT_A_MODEL.test(model)) return model;
  }
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  return apple ? apple[1] : UNKNOWN;
}

export function localeNameOf(tag: string): string {
  return tag.replace(/-/g, '_');
}

export function countryCodeOf(tag: string): string | null {
  try {
    return new Intl.Locale(tag).region ?? null;
  } catch {
    return null;
  }
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string }>;
}

interface TemporalNow {
  Now: { timeZoneId(): string };
}

/**
 * The system's time-zone name. Temporal reads it at once; Intl has to build a whole date formatter for
 * it, about 100 ms on a phone's CPU on the first call, so that read waits until the next frame is out.
 */
export function systemTimeZone(): Promise<string> {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  if (temporal) {
    try {
      return Promise.resolve(temporal.Now.timeZoneId() || UNKNOWN);
    } catch {
      // read through Intl below
    }
  }
  return new Promise((resolve, reject) =>
    afterNextFrame(() => {
      try {
        resolve(Intl.DateTimeFormat().resolvedOptions().timeZone || UNKNOWN);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }),
  );
}

function systemLocaleTag(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
}

export const browserDeviceInfo: DeviceInfo = {
  packageInfo: () =>
    Promise.resolve({
      packageName: settings.packageId,
      versionName: settings.versionName,
      buildNumber: settings.buildNumber,
    }),
  async deviceModel() {
    const uaData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (uaData) {
      try {
        const { model } = await uaData.getHighEntropyValues(['model']);
        if (model) return model;
      } catch {
        // fall back to the user-agent text
      }
    }
    return modelFromUserAgent(navigator.userAgent);
  },
  isPhysicalDevice: () => Promise.resolve(navigator.webdriver !== true),
  // A browser has no advertising id.
  advertisingId: () => Promise.resolve(''),
  timeZoneName: systemTimeZone,
  localeName: () => localeNameOf(systemLocaleTag()),
  localeCountryCode: () => countryCodeOf(systemLocaleTag()),
};

export interface FakeDeviceFacts {
  packageFacts: PackageFacts;
  model: string;
  physicalDevice: boolean;
  adid: string | Error;
  timeZone: string | Error;
  locale: string;
  countryCode: string | null;
}

/** A configurable stand-in for tests; an `Error` in a field makes that fact fail. */
export class FakeDeviceInfo implements DeviceInfo, FakeDeviceFacts {
  packageFacts: PackageFacts = { packageName: 'com.lumora.test', versionName: '1.0.0', buildNumber: '1' };
  model = 'Pixel 7';
  physicalDevice = true;
  adid: string | Error = '';
  timeZone: string | Error = 'UTC';
  locale = 'en_US';
  countryCode: string | null = 'US';
  readonly adidRequests: boolean[] = [];

  constructor(init: Partial<FakeDeviceFacts> = {}) {
    Object.assign(this, init);
  }

  packageInfo(): Promise<PackageFacts> {
    return Promise.resolve(this.packageFacts);
  }

  deviceModel(): Promise<string> {
    return Promise.resolve(this.model);
  }

  isPhysicalDevice(): Promise<boolean> {
    return Promise.resolve(this.physicalDevice);
  }

  advertisingId(requestTrackingAuthorization: boolean): Promise<string> {
    this.adidRequests.push(requestTrackingAuthorization);
    return this.adid instanceof Error ? Promise.reject(this.adid) : Promise.resolve(this.adid);
  }

  timeZoneName(): Promise<string> {
    return this.timeZone instanceof Error ? Promise.reject(this.timeZone) : Promise.resolve(this.timeZone);
  }

  localeName(): string {
    return this.locale;
  }

  localeCountryCode(): string | null {
    return this.countryCode;
  }
}

export let deviceInfo: DeviceInfo = browserDeviceInfo;

export function installDeviceInfo(d: DeviceInfo): void {
  deviceInfo = d;
}
