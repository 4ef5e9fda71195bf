// Device facts for the request headers, read once at start; the launch page refreshes the advertising
// id and sets the country.
import { describeError } from '../../framework/describe_error';
import { findOrPut } from '../../framework/registry';
import { DeviceUuid } from '../../device_uuid/device_uuid';
import { clock } from '../../framework/clock';
import type { Locale } from '../../framework/translation';
import { connectivity } from '../../platform/connectivity';
import { deviceInfo, type PackageFacts } from '../../platform/device_info';
import { Logger } from '../services/logger_service';

const UNKNOWN = 'Unknown';

// Withdrawn region codes and their successors, as a locale type normalises them.
const REGION_SUCCESSOR: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export function normalizeCountryCode(code: string): string {
  const upper = code.toUpperCase();
  return REGION_SUCCESSOR[upper] ?? upper;
}

/** Whole hours east of UTC, truncated toward zero: UTC+5:30 gives "5", UTC-3:30 gives "-3". */
export function tzOffsetText(minutesEastOfUtc: number): string {
  const hours = Math.trunc(minutesEastOfUtc / 60);
  return String(hours === 0 ? 0 : hours);
}

export type ConnectType = 'mobile' | 'wifi' | 'other';

export class HeaderTools {
  static get to(): HeaderTools {
    return findOrPut(HeaderTools, () => new HeaderTools());
  }


  packageInfo: PackageFacts | null = null;
  readonly deviceUuid = new DeviceUuid();
  deviceId: string | null = null;
  /** Fixed at creation: a change of time zone while the app runs is not followed. */
  readonly tzoffset: string;
  timezone = UNKNOWN;
  country = UNKNOWN;
  model = UNKNOWN;
  adid = '';
  emu = false;

  constructor() {
    // getTimezoneOffset is minutes west of UTC.
    this.tzoffset = tzOffsetText(-new Date(clock.now()).getTimezoneOffset());
  }

  private timeZoneRead: Promise<void> = Promise.resolve();

  /**
   * One platform query after another. A fact the platform cannot give keeps its start value ("Unknown",
   * "", false, none), so the app still starts and its headers say what is missing. The time-zone name is
   * asked in its turn, but only the headers wait for its answer, not the start: read through Intl it can
   * take a tenth of a second on a phone.
   */
  async init(): Promise<void> {
    await this.keepOnFailure('initPgInfo', () => this.initPgInfo());
    this.timeZoneRead = this.keepOnFailure('initTimeZoneInfo', () => this.initTimeZoneInfo());
    await this.getDeviceID();
    await this.keepOnFailure('initDeviceInfo', () => this.initDeviceInfo());
    await this.keepOnFailure('initEmu', () => this.initEmu());
    await this.initIdfa();
  }

  private async keepOnFailure(step: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      Logger.logDebug(`${step} failed: ${describeError(error)}`);
    }
  }

  /** Resolves once `timezone` holds the answer of the start's time-zone query (or its start value on failure). */
  whenTimeZoneRead(): Promise<void> {
    return this.timeZoneRead;
  }

  async initPgInfo(): Promise<void> {
    this.packageInfo = await deviceInfo.packageInfo();
  }

  async initTimeZoneInfo(): Promise<void> {
    this.timezone = await deviceInfo.timeZoneName();
  }

  async getDeviceID(): Promise<void> {
    try {
      this.deviceId = (await this.deviceUuid.getUUID()) ?? UNKNOWN;
    } catch {
      this.deviceId = UNKNOWN;
    }
  }

  async initDeviceInfo(): Promise<void> {
    this.model = await deviceInfo.deviceModel();
  }

  async initEmu(): Promise<void> {
    this.emu = !(await deviceInfo.isPhysicalDevice());
    Logger.logDebug(`initEmu ${this.emu}`);
  }

  async initIdfa(): Promise<void> {
    try {
      this.adid = await deviceInfo.advertisingId(true);
      Logger.logDebug(`initIdfa ${this.adid}`);
    } catch (error) {
      // The previous value stays.
      Logger.logDebug(`initIdfa failed: ${describeError(error)}`);
    }
  }

  /** The system locale's country, else the country of the app's current locale, else "". */
  initCountryCode(appLocale: Locale | undefined): void {
    const system = deviceInfo.localeCountryCode();
    const code = system !== null && system !== '' ? system : (appLocale?.countryCode ?? '');
    this.country = normalizeCountryCode(code);
  }

  async getConnectType(): Promise<ConnectType> {
    const types = await connectivity.checkConnectivity();
    if (types.includes('mobile')) return 'mobile';
    if (types.includes('wifi')) return 'wifi';
    return 'other';
  }
}
