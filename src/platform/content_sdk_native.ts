// Native side of the content SDK's shared channel. There is no web form of the SDK, so this simulates
// it: start-up, content language, a region probe and drama details on "zb_short_sdk". Its native views
// are in content_sdk_view.tsx.
import { registerNativeChannel, type NativeHandler } from './method_channel';
import { isHttpUrl } from './http_url';

/** Where the simulated SDK reads its drama details: {"short": {...}} or {"error": {"code", "msg"}}. */
const contentSdkDetailsBase = typeof location === 'undefined' ? '' : `${location.origin}/csj/short/`;

/** Region answer of the probe: 1 inside the SDK's regions. */
const regionAnswer = 1;
/** Failures the SDK reports for a drama once its view plays, by drama id. */
export const failures = new Map<number, { code: number; msg: string }>();

async function requestShortDetail(args: unknown): Promise<unknown> {
  const shortId = (args as { shortId?: unknown } | null)?.shortId;
  if (typeof shortId !== 'number' || !Number.isInteger(shortId)) throw new Error('shortId must be an int');
  const url = `${contentSdkDetailsBase}${shortId}`;
  if (!isHttpUrl(url)) throw new Error('the details address is not http(s)');
  const response = await fetch(url);
  // An unknown drama: the SDK answers without a detail.
  if (response.status === 404) return {};
  if (!response.ok) throw new Error(`details answered HTTP ${response.status}`);
  const body = (await response.json()) as { short?: unknown; error?: { code?: unknown; msg?: unknown } };
  if (body.error && typeof body.error.code === 'number') {
    failures.set(shortId, { code: body.error.code, msg: typeof body.error.msg === 'string' ? body.error.msg : 'play failed' });
  } else failures.delete(shortId);
  if (body.short === undefined || body.short === null) return {};
  return { short: JSON.stringify(body.short) };
}

export const contentSdkHandlers: Record<string, NativeHandler> = {
  init: () => true,
  setContentLanguage: (args) => (typeof (args as { language?: unknown } | null)?.language === 'string' ? 1 : 0),
  areaDetection: () => regionAnswer,
  requestShortDetail,
};

export function registerContentSdkNative(): () => void {
  return registerNativeChannel('zb_short_sdk', contentSdkHandlers);
}

