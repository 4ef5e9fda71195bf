// Ad configuration and reports; feedback, uploads and the service centre.
import { randomBytes } from 'node:crypto';
import { DAILY_REWARD_VIDEOS, FEEDBACK_AUTO_REPLY, FEEDBACK_TAGS, SERVICE_CENTRE } from '../../data/content_config';
import { AD_UNITS_CONFIG } from '../../data/ad_units';
import { ApiError, requireUser, type ApiRouter } from '../../router';
import { contentState, count, dateTimeText, dayOf, trim } from './content_state';
import { asObject, badParam, fieldText, int, jsonText, page, text } from './params';

const APPLOVIN = '9';
const MAX_REPORT_BATCH = 200;
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const MAX_FEEDBACK = 200;
const FEEDBACK_PAGE_LIMIT = 100;
export const IMAGE_ERROR_CODE = 3401;
export const FEEDBACK_ERROR_CODE = 3402;

/** The kind of picture the bytes start with, or undefined. */
function imageKind(bytes: Buffer): string | undefined {
  if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && bytes.toString('latin1', 0, 4) === 'GIF8') return 'gif';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return undefined;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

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
    cs.adStarts.set(token, { code, adId });
    trim(cs.adStarts, 100);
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
    const start = cs.adStarts.get(token);
    if (!start || start.code !== code || start.adId !== adId) throw badParam('gg_token');
    cs.adStarts.delete(token);
    count(cs, 'adRevenueReports');
    return null;
  });
}

export function registerFeedbackRoutes(router: ApiRouter): void {
  router.post('/v100.feedback/get_tags', () => ({ record: FEEDBACK_TAGS }));

  router.post('/v100.upload/upload_img', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    if (text(ctx, 'type', 16) !== 'feedback') throw badParam('type');
    const base64 = text(ctx, 'base64_img', Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 4);
    if (base64 === '' || !BASE64.test(base64)) throw new ApiError(IMAGE_ERROR_CODE, 'The picture could not be read');
    const kind = imageKind(Buffer.from(base64.slice(0, 64), 'base64'));
    if (!kind) throw new ApiError(IMAGE_ERROR_CODE, 'Only PNG, JPEG, GIF and WebP pictures can be uploaded');
    cs.uploads += 1;
    // The stand-in keeps no uploaded bytes; the address shows a placeholder picture.
    return { img_url: `${ctx.origin}/media/covers/feedback_upload.svg?upload=${cs.uploads}.${kind}` };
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
