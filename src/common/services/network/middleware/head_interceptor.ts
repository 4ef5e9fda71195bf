// Adds the device headers to every request, after the signing hook, so the signature never covers them.
import { deviceInfo } from '../../../../platform/device_info';
import { HeaderTools } from '../../../utils/header_tools';
import type { ApiRequest, RequestFacts, RequestHook } from '../request_hook';

/** The header that carries the session token. */
export const TOKEN_HEADER = 'lumora-token';

export class HeadInterceptor implements RequestHook {
  constructor(private readonly facts: RequestFacts) {}

  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    const own = await HeadInterceptor.getAppHttpHeaders(this.facts);
    // A header of the same name is replaced, whatever its case.
    const merged: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!Object.hasOwn(own, name.toLowerCase())) merged[name] = value;
    }
    request.headers = { ...merged, ...own };
    return request;
  }

  /** Built anew per request, so a token saved meanwhile goes out from the next request on. */
  static async getAppHttpHeaders(facts: RequestFacts): Promise<Record<string, string>> {
    const tools = HeaderTools.to;
    // The first request of a start may go out before the time-zone name is read.
    await tools.whenTimeZoneRead();
    const headers: Record<string, string> = {};
    const token = facts.token();
    if (token !== '') headers[TOKEN_HEADER] = token;
    headers['lumora-client-name'] = 'android';
    headers['lumora-version-name'] = tools.packageInfo?.versionName ?? '';
    headers['lumora-device-id'] = tools.deviceId ?? '';
    headers['lumora-timezone'] = tools.timezone;
    headers['lumora-model'] = tools.model;
    headers['lumora-emu'] = tools.emu ? '1' : '0';
    headers['lumora-adid'] = tools.adid;
    headers['lumora-lang'] = deviceInfo.localeName();
    headers['lumora-language'] = facts.serverLanguage();
    headers['lumora-country'] = tools.country;
    headers['version-num'] = tools.packageInfo?.buildNumber ?? '';
    headers.tzoffset = tools.tzoffset;
    return headers;
  }
}
