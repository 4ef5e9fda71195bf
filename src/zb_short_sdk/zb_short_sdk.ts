// The app's side of the content SDK's shared channel "zb_short_sdk": drama details, content language,
// the region probe and start-up. Every call catches its failures and answers its neutral result.
import { isJsonObject, parseJson } from '../common/json/json';
import { MethodChannel } from '../platform/method_channel';
import { ZBShortModel } from './zb_short_model';

export const ZB_SHORT_SDK_CHANNEL = 'zb_short_sdk';

let channel: MethodChannel | null = null;

function sdkChannel(): MethodChannel {
  if (!channel) {
    channel = new MethodChannel(ZB_SHORT_SDK_CHANNEL);
    // Calls from the SDK on the shared channel are answered with nothing.
    channel.setMethodCallHandler(() => null);
  }
  return channel;
}

/** Debug lines of this bridge; the app routes them to its logger. */
export let sdkDebugPrint: (line: string) => void = () => {};

export function setSdkDebugPrint(print: (line: string) => void): void {
  sdkDebugPrint = print;
}

export class ZbShortSdk {
  static async init(userId: string, language: string): Promise<unknown> {
    return sdkChannel().invokeMethod('init', { userId, language });
  }

  static async requestShortDetail(shortId: number): Promise<ZBShortModel | null> {
    try {
      const answer = await sdkChannel().invokeMethod<unknown>('requestShortDetail', { shortId });
      if (!(answer instanceof Map) && (answer === null || typeof answer !== 'object')) throw new TypeError('the answer is not a map');
      const short = answer instanceof Map ? answer.get('short') : (answer as Record<string, unknown>).short;
      if (short === undefined || short === null) return null;
      if (typeof short !== 'string') throw new TypeError('"short" is not a text');
      const json = parseJson(short);
      if (!isJsonObject(json)) throw new TypeError('"short" is not a JSON object');
      return ZBShortModel.fromJson(json);
    } catch (error) {
      sdkDebugPrint(`ZbShortSdk---->Error requestShortDetail: ${error}`);
      return null;
    }
  }

  static async setContentLanguage(language: string): Promise<number> {
    try {
      const answer = await sdkChannel().invokeMethod<unknown>('setContentLanguage', { language });
      if (answer === null) return 0;
      if (typeof answer !== 'number' || !Number.isInteger(answer)) throw new TypeError('the answer is not an int');
      return answer;
    } catch (error) {
      sdkDebugPrint(`ZbShortSdk---->Error setContentLanguage: ${error}`);
      return 0;
    }
  }

  static async areaDetection(): Promise<boolean> {
    try {
      return (await sdkChannel().invokeMethod<unknown>('areaDetection')) === 1;
    } catch (error) {
      sdkDebugPrint(`ZbShortSdk---->Error areaDetection: ${error}`);
      return false;
    }
  }
}
