// Small views the invitation screens share: tap areas, amounts, avatars, the title marquee, the
// countdown boxes and the ranking message with its highlighted numbers.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useDirection } from '../../../framework/direction';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { trp, trps } from '../../../common/extension/ex_string';
import type { InviteRankDetailModel } from '../../../common/models/invite/invite_rank_detail_model';
import type { CountdownTexts } from '../../../common/utils/rank_countdown';
import { ColorUtils, type Color } from '../../../common/utils/color_utils';
import { withFigures } from '../../../common/widget/figure';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget, type TextStyle } from '../../../common/widget/text_widget';
import { HighlightText } from '../../../common/widget/highlight_text';
import '../invite.css';
import { inviteAssetUrl } from './invite_assets';
import { Tap } from '../../../common/widget/tap_area';

export const INVITE_PAGE_BG = ColorUtils.color('#FFE0E4');
export const DARK_RED = ColorUtils.color('#6E1A24');
export const DARK_RED_60 = ColorUtils.color('#996E1A24');
export const DARK_RED_70 = ColorUtils.color('#B36E1A24');
export const PINK = ColorUtils.color('#FF3C67');
export const BARRIER_80 = 'rgba(0, 0, 0, 0.8)';

/** "$" and the amount text; "$0" without one. */
export function money(amount: string | null | undefined): string {
  return `$${amount ?? '0'}`;
}

export { Tap };

export function Asset({ path, width, height, fit = 'contain', style }: { path: string; width?: number | string; height?: number | string; fit?: 'contain' | 'cover' | 'fill' | 'fitWidth'; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', pointerEvents: 'none', ...style }}>
      <ImageWidget path={inviteAssetUrl(path) ?? ''} type={ImageWidgetType.file} width={width} height={height} fit={fit} />
    </div>
  );
}

/** A round avatar from the network with the default profile picture in its place. */
export function Avatar({ url, size, ring }: { url: string | undefined; size: number; ring?: boolean }) {
  return (
    <div style={{ borderRadius: '50%', border: ring ? `${w(2)} solid #FFFFFF` : undefined, display: 'inline-flex' }}>
      <ImageWidget
        path={url ?? ''}
        type={ImageWidgetType.network}
        width={size}
        height={size}
        radius={size / 2}
        placeholder={<ImageWidget path={inviteAssetUrl('assets/images/profile_icon_default.png') ?? ''} type={ImageWidgetType.file} width={size} height={size} radius={size / 2} />}
      />
    </div>
  );
}

/** Titles longer than this many UTF-16 units run as a marquee. */
export const MARQUEE_LIMIT = 25;
const MARQUEE_SPEED = 60;
const MARQUEE_GAP = 40;

/** One line: cut with an ellipsis up to the limit, else running right to left at 60 points a second. */
export function RankTitle({ text, figures = [], color = '#FFFFFF', fontSize = 14 }: { text: string; figures?: readonly string[]; color?: Color; fontSize?: number }) {
  const measure = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  const direction = useDirection();
  const runs = text.length > MARQUEE_LIMIT;
  useLayoutEffect(() => {
    if (runs && measure.current) setWidth(measure.current.offsetWidth);
  }, [runs, text]);
  if (!runs) {
    return (
      <div data-testid="rank-title" style={{ minWidth: 0, flex: '1 1 auto' }}>
        <TextWidget text={text} color={color} fontSize={fontSize} fontWeight={500} figures={figures} />
      </div>
    );
  }
  const travel = width + MARQUEE_GAP;
  // The run goes right to left in either reading direction: its track is laid out from the band's left,
  // each copy of the title keeps the reading direction of its own text.
  const item: CSSProperties = { whiteSpace: 'pre', paddingRight: w(MARQUEE_GAP), color, fontSize: w(fontSize), fontWeight: 500, direction, unicodeBidi: 'isolate' };
  return (
    <div data-testid="rank-title" data-marquee="1" style={{ minWidth: 0, flex: '1 1 auto', overflow: 'hidden', height: w(17), lineHeight: w(17), direction: 'ltr' }}>
      <div
        className="invite-marquee"
        style={{
          display: 'inline-flex',
          animation: width > 0 ? `invite-marquee ${travel / MARQUEE_SPEED}s linear infinite` : undefined,
          ['--invite-marquee-travel' as string]: `-${travel}px`,
        }}
      >
        <span ref={measure} style={{ ...item, paddingRight: 0 }}>
          {withFigures(text, figures)}
        </span>
        <span style={{ width: w(MARQUEE_GAP), flexShrink: 0 }} />
        <span style={item}>{withFigures(text, figures)}</span>
      </div>
    </div>
  );
}

export interface CountdownLook {
  idleText: Color;
  text: Color;
  background: string;
  label: Color;
}

/** "Event ends in N days" and the three boxes; a box still showing "-" has no background. */
export function CountdownRow({ texts, look }: { texts: CountdownTexts; look: CountdownLook }) {
  const box = (value: string, key: string) => {
    const idle = value === '-';
    return (
      <span
        key={key}
        data-testid={`countdown-${key}`}
        style={{
          minWidth: w(22),
          padding: `${w(2)} ${w(3)}`,
          borderRadius: w(4),
          textAlign: 'center',
          fontSize: w(12),
          fontWeight: 700,
          color: idle ? look.idleText : look.text,
          background: idle ? 'transparent' : look.background,
        }}
      >
        {value}
      </span>
    );
  };
  const colon = (key: string) => (
    <span key={key} style={{ color: look.label, fontSize: w(12), fontWeight: 700, margin: `0 ${w(2)}` }}>
      :
    </span>
  );
  return (
    <div data-testid="countdown" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(2), fontSize: w(12) }}>
      <span style={{ color: look.label, marginRight: w(4) }}>{trp('event_ends', texts.days)}</span>
      {box(texts.hours, 'hours')}
      {colon('c1')}
      {box(texts.minutes, 'minutes')}
      {colon('c2')}
      {box(texts.seconds, 'seconds')}
    </div>
  );
}

/** The climbing message of a ranking and its two highlighted numbers; empty without the user's standing. */
export function rankMessage(detail: InviteRankDetailModel | undefined): { text: string; values: string[] } {
  const user = detail?.userData;
  if (!user) return { text: '', values: [] };
  if (user.messageType === 1) {
    const lead = String(user.leadingBy ?? 0);
    return { text: trps('invite_get2', ['2', lead]), values: ['2', lead] };
  }
  const needed = String(user.friendsNeeded ?? 0);
  const target = String(user.targetRank ?? 0);
  return { text: trps('invite_top', [needed, target]), values: [needed, target] };
}

/** The message line, or the vacant-leaderboard line while the top three are absent or empty. */
export function RankMessage({ detail, color, highlight }: { detail: InviteRankDetailModel | undefined; color: Color; highlight: Color }) {
  const style: TextStyle = { fontSize: 12, color, height: 1.3 };
  const top = detail?.top3Ranking;
  if (!detail || !top || top.length === 0) {
    return <HighlightText text={tr('vacant_leaderboard')} highlight={[]} style={style} highlightStyle={{}} textAlign="center" maxLines={2} />;
  }
  const message = rankMessage(detail);
  return (
    <HighlightText text={message.text} highlight={message.values} style={style} highlightStyle={{ fontWeight: 700, color: highlight }} textAlign="center" maxLines={2} />
  );
}

/** The period title: the prize of the overall ranking, the places and the prize of the daily one. */
export function rankTitle(detail: InviteRankDetailModel | undefined, isTotal: boolean): string {
  const activity = detail?.activity;
  if (isTotal) return trp('ranking_vent', money(activity?.totalPrize));
  return trps('inviters_share', [activity?.rewardRanks ?? 0, activity?.totalPrize ?? '0']);
}

/** A text drawn twice on one spot: a white outline, and over it the glyphs filled with a gradient. */
export function OutlinedGradientText({ text, fontSize, gradient, stroke = 4, maxLines = 1, testId }: { text: string; fontSize: number; gradient: string; stroke?: number; maxLines?: number; testId?: string }) {
  const layer: CSSProperties = {
    gridArea: '1 / 1',
    fontSize: w(fontSize),
    fontWeight: 900,
    textAlign: 'center',
    lineHeight: 1.15,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
  return (
    <div data-testid={testId} style={{ display: 'grid', justifyItems: 'center', maxWidth: '100%' }}>
      <div aria-hidden="true" style={{ ...layer, color: 'transparent', WebkitTextStroke: `${w(stroke)} #FFFFFF` }}>
        {text}
      </div>
      <div style={{ ...layer, backgroundImage: gradient, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent', WebkitTextFillColor: 'transparent' }}>{text}</div>
    </div>
  );
}

/** The band over a ranking: the badge, the period title, and the records and rules icons. */
export function RankBand({ detail, isTotal, onRecord, onRule, testPrefix, style }: { detail: InviteRankDetailModel | undefined; isTotal: boolean; onRecord: () => void; onRule: () => void; testPrefix: string; style?: CSSProperties }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: w(6), ...style }}>
      <span style={{ flexShrink: 0, padding: `${w(1)} ${w(6)}`, borderRadius: w(6), background: '#FFE500', color: '#C00E1E', fontSize: w(11), fontWeight: 700 }}>
        {tr(isTotal ? 'new_event' : 'today_title')}
      </span>
      {detail ? <RankTitle text={rankTitle(detail, isTotal)} figures={[money(detail.activity?.totalPrize)]} /> : <div style={{ flex: 1 }} />}
      <Tap label="records" testId={`${testPrefix}-records`} onTap={onRecord}>
        <Asset path="assets/images/inviterank_icon_history.png" width={20} height={20} />
      </Tap>
      <Tap label="rules" testId={`${testPrefix}-rules`} onTap={onRule}>
        <Asset path="assets/images/inviterank_icon_infos.png" width={20} height={20} />
      </Tap>
    </div>
  );
}

/** The user's valid friends and expected reward, split by a thin line. */
export function StandingPanel({ detail, height }: { detail: InviteRankDetailModel | undefined; height: number }) {
  const half = (value: string, label: string) => (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TextWidget text={value} fontSize={20} fontWeight={800} color="#DE001E" figure />
      <TextWidget text={label} fontSize={11} color="#7A4B3A" />
    </div>
  );
  return (
    <div style={{ position: 'relative' }} data-testid="rank-standing">
      <Asset path="assets/images/inviterank_bg_money.png" width="100%" height={height} fit="fill" />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        {half(String(detail?.userData?.validFriendsCount ?? 0), tr('valid_friend'))}
        <div style={{ width: w(1), height: '50%', background: 'rgba(222, 0, 30, 0.25)' }} />
        {half(money(detail?.userData?.expectedReward), tr('expected_reward'))}
      </div>
    </div>
  );
}

/** The note under a ranking list and the room for the device's bottom inset. */
export function RankFootnote({ ranks, bottom }: { ranks: number; bottom: number }) {
  return (
    <>
      <div style={{ margin: `${w(10)} 0` }}>
        <TextWidget text={trp('ranking_tips', ranks)} fontSize={11} color="#9A9CA3" textAlign="center" maxLines={3} />
      </div>
      <div style={{ height: `max(env(safe-area-inset-bottom, 0px), ${w(bottom)})` }} />
    </>
  );
}
