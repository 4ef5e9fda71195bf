// Ad configuration and reports; feedback, uploads and the service centre.
import { randomBytes } from 'node:crypto';
import { DAILY_REWARD_VIDEOS, FEEDBACK_AUTO_REPLY, FEEDBACK_TAGS, SERVICE_CENTRE } from '../../data/content_config';
import { AD_UNITS_CONFIG } from '../../data/ad_units';
import { ApiError, requireUser, type ApiRouter } from '../../router';
import type { ServerState } from '../../state';
import { contentState, count, dateTimeText, dayOf, trim } from './content_state';
import { asObject, badParam, fieldText, int, jsonText, page, text } from './params';

const APPLOVIN = '9';
const MAX_REPORT_BATCH = 200;
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const MAX_FEEDBACK = 200;
const FEEDBACK_PAGE_LIMIT = 100;
export const IMAGE_ERROR_CODE = 3401;
export const FEEDBACK_ERROR_CODE = 3402;

/** Where the kept pictures are served, under "/media". */
export const FEEDBACK_PICTURES_PATH = '/uploads/';
/** The bytes of pictures the whole stand-in keeps; past it the oldest go first. */
const MAX_KEPT_PICTURE_BYTES = 64 * 1024 * 1024;
const PICTURE_NAME = /^[0-9a-f]{32}\.jpg$/;

/** The app sends its pictures re-encoded as JPEG, so nothing else is taken. */
function isJpeg(bytes: Buffer): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

interface KeptPictures {
  /** Under names the stand-in made, oldest first. */
  byName: Map<string, Buffer>;
  bytes: number;
}

/** Kept with the rest of the state, so a reset drops them. */
function keptPictures(state: ServerState): KeptPictures {
  let kept = state.global.get('content.feedbackPictures') as KeptPictures | undefined;
  if (!kept) state.global.set('content.feedbackPictures', (kept = { byName: new Map(), bytes: 0 }));
  return kept;
}

function keepPicture(state: ServerState, bytes: Buffer): string {
  const kept = keptPictures(state);
  for (const [name, old] of kept.byName) {
    if (kept.bytes + bytes.length <= MAX_KEPT_PICTURE_BYTES) break;
    kept.byName.delete(name);
    kept.bytes -= old.length;
  }
  const name = `${randomBytes(16).toString('hex')}.jpg`;
  kept.byName.set(name, bytes);
  kept.bytes += bytes.length;
  return name;
}

/** A kept picture by the name its address carries; undefined for any other name. */
export function feedbackPicture(state: ServerState, name: string): Buffer | undefined {
  return PICTURE_NAME.test(name) ? keptPictures(state).byName.get(name) : undefined;
}

interface AdStart {
  code: string;
  adId: string;
}

/** Start reports a device keeps unmatched; its oldest go first. */
const MAX_AD_STARTS_PER_DEVICE = 100;

/**
 * The device's start reports, by their token. They belong to the device, not to an account: the app keeps
 * its start records across sign-ins and logouts, so a completion may come under another account.
 */
function adStartsOf(state: ServerState, deviceId: string): Map<string, AdStart> {
  let byDevice = state.global.get('content.adStarts') as Map<string, Map<string, AdStart>> | undefined;
  if (!byDevice) state.global.set('content.adStarts', (byDevice = new Map()));
  let starts = byDevice.get(deviceId);
  if (!starts) byDevice.set(deviceId, (starts = new Map()));
  return starts;
}

// Checked in one pass with the length below: a pattern of repeated groups overflows the stack on a few MB.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const isBase64 = (text: string) => text.length % 4 === 0 && BASE64.test(text);

export function registerAdRoutes(router: ApiRouter): void {
  router.post('/v101.system/get_ad_config', () => AD_UNITS_CONFIG);

  router.post('/v101.me/get_user_video', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    const left = Math.max(0, DAILY_REWARD_VIDEOS - (cs.counters.get(`rewardVideos:${dayOf(Date.now())}`) ?? 0));
    return { video_num: left, msg: left > 0 ? null : 'You have watched all reward videos for today', first_num: 0 };
  });

  router.post('/v100.tj/ad_report', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    const events = jsonText(ctx, 'json_data');
    if (!Array.isArray(events) || events.length > MAX_REPORT_BATCH) throw badParam('json_data');
    for (const event of events) {
      const e = asObject(event, 'json_data');
      fieldText(e, 'code', 'json_data');
      const type = e.get('type');
      const adType = e.get('ad_type');
      if (!(type === 1 || type === 2 || type === 3) || !(adType === 3 || adType === 4 || adType === 5)) throw badParam('json_data');
    }
    count(cs, 'adEvents', events.length);
    return null;
  });

  router.post('/v100.tj/report_video', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    text(ctx, 'code', 256);
    const type = int(ctx, 'type');
    if (type !== 1 && type !== 2 && type !== 3) throw badParam('type');
    if (type === 1) count(cs, `rewardVideos:${dayOf(Date.now())}`);
    return null;
  });

  router.post('/v100.tj/ad_report_error', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    const report = asObject(jsonText(ctx, 'json_data', 8000), 'json_data');
    for (const key of ['code', 'ad_key', 'msg']) fieldText(report, key, 'json_data');
    count(cs, 'adErrors');
    return null;
  });

  router.post('/v106.ad/start', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    if (text(ctx, 'advertiser', 4) !== APPLOVIN) throw badParam('advertiser');
    const code = text(ctx, 'code', 256);
    const adId = text(ctx, 'ad_id', 64);
    const token = randomBytes(12).toString('hex');
    const starts = adStartsOf(ctx.state, ctx.deviceId);
    starts.set(token, { code, adId });
    trim(starts, MAX_AD_STARTS_PER_DEVICE);
    return { gg_log_id: cs.nextAdLogId++, gg_token: token };
  });

  router.post('/v106.ad/completed', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    if (text(ctx, 'advertiser', 4) !== APPLOVIN) throw badParam('advertiser');
    const code = text(ctx, 'code', 256);
    const adId = text(ctx, 'ad_id', 64);
    const revenue = Number(text(ctx, 'revenue', 32));
    const token = text(ctx, 'gg_token', 64);
    if (!Number.isFinite(revenue) || revenue <= 0) throw badParam('revenue');
    // A completion matches its start report at most once.
    const starts = adStartsOf(ctx.state, ctx.deviceId);
    const start = starts.get(token);
    if (!start || start.code !== code || start.adId !== adId) throw badParam('gg_token');
    starts.delete(token);
    count(cs, 'adRevenueReports');
    return null;
  });
}

export function registerFeedbackRoutes(router: ApiRouter): void {
  router.post('/v100.feedback/get_tags', () => ({ record: FEEDBACK_TAGS }));

  router.post('/v100.upload/upload_img', (ctx) => {
    requireUser(ctx);
    if (text(ctx, 'type', 16) !== 'feedback') throw badParam('type');
    const base64 = text(ctx, 'base64_img', Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 4);
    if (base64 === '' || !isBase64(base64)) throw new ApiError(IMAGE_ERROR_CODE, 'The picture could not be read');
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiError(IMAGE_ERROR_CODE, 'The picture is larger than 5 MB');
    if (!isJpeg(bytes)) throw new ApiError(IMAGE_ERROR_CODE, 'Only JPEG pictures can be uploaded');
    return { img_url: `${ctx.origin}/media${FEEDBACK_PICTURES_PATH}${keepPicture(ctx.state, bytes)}` };
  });

  router.post('/v100.feedback/submit', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    const problem = text(ctx, 'problem', 2000).trim();
    const email = text(ctx, 'email', 254).trim();
    const imgUrls = text(ctx, 'img_urls', 8000);
    const typeSys = int(ctx, 'type_sys');
    if (problem === '') throw new ApiError(FEEDBACK_ERROR_CODE, 'Please describe the problem');
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new ApiError(FEEDBACK_ERROR_CODE, 'Please enter a valid e-mail address');
    const imgs = imgUrls === '' ? [] : imgUrls.split(',');
    if (imgs.length > 9 || imgs.some((u) => !/^https?:\/\/\S+$/.test(u))) throw badParam('img_urls');
    if (typeSys !== 0 && !FEEDBACK_TAGS.some((t) => t.code === typeSys)) throw badParam('type_sys');
    const now = Date.now();
    // The support team of the stand-in answers at once, so the reply and the unread mark can be seen.
    cs.feedback.push({ id: cs.nextFeedbackId++, problem, email, typeSys, imgs, createdMs: now, status: 1, reply: FEEDBACK_AUTO_REPLY });
    if (cs.feedback.length > MAX_FEEDBACK) cs.feedback.shift();
    cs.unreadReplies += 1;
    return null;
  });

  router.post('/v100.feedback/get_list', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    const p = page(ctx);
    const limit = int(ctx, 'limit');
    if (limit < 1 || limit > FEEDBACK_PAGE_LIMIT) throw badParam('limit');
    cs.unreadReplies = 0;
    const newestFirst = [...cs.feedback].reverse();
    return newestFirst.slice((p - 1) * limit, p * limit).map((f) => ({
      id: f.id,
      problem: f.problem,
      status: f.status,
      create_date: dateTimeText(f.createdMs),
      reply: f.reply,
      sub: '',
      imgs: f.imgs,
    }));
  });

  router.post('/v100.system/service_list', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    return { list: SERVICE_CENTRE, unread_count: cs.unreadReplies };
  });
}
