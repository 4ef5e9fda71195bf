// The rules of the invitation rankings, one tab per ranking the invitation page holds, with a thumb that
// shows how far the page is scrolled. Only its close icon closes it.
import { useEffect, useMemo, useState, type UIEvent } from 'react';
import { Nav } from '../../../framework/navigator';
import { isRegistered, find } from '../../../framework/registry';
import { w } from '../../../framework/screen';
import { tr, useLocale } from '../../../framework/translation';
import { trp, trps } from '../../../common/extension/ex_string';
import type { InviteRankDetailModel, RankReward } from '../../../common/models/invite/invite_rank_detail_model';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { circularRadii, EpisodesIndicator } from '../../../common/widget/episodes_indicator';
import { HighlightText } from '../../../common/widget/highlight_text';
import { TabBarWidget, TabPager } from '../../../common/widget/tab_bar_widget';
import { clampTabIndex, TabController } from '../../../common/widget/tab_controller';
import { TextWidget } from '../../../common/widget/text_widget';
import { InviteController } from '../invite_controller';
import { Asset, BARRIER_80, DARK_RED, DARK_RED_60, PINK, Tap } from './invite_parts';

/**
 * Eight hours in milliseconds, the unit Date counts in. A fixed offset needs no time zone data and
 * no daylight saving rule.
 */
const UTC8_MS = 8 * 3600 * 1000;
/**
 * Pads to at least two digits: 7 becomes "07", and 12 stays as it is.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/** Epoch seconds as the wall time of UTC+8 (a fixed offset), "MM/dd/yyyy HH:mm". */
export function utc8Text(epochSeconds: number): string {
  // The shift is put into the timestamp and the fields are then read with the UTC getters, so the
  // device's own zone plays no part. 1751299200 is 16:00 on 30 June 2025 in UTC; with eight hours
  // added, the getters read 07/01/2025 00:00. Local getters would add the device's offset on top.
  const d = new Date(epochSeconds * 1000 + UTC8_MS);
  // getUTCMonth counts from 0, hence the 1 added to the month.
  return `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** "1" for one place, "1~3" for a range. */
export function rankText(row: RankReward): string {
  // A missing bound counts as 0, so a row with neither bound reads "0" rather than "0~0".
  const start = row.rankStart ?? 0;
  const end = row.rankEnd ?? 0;
  return start === end ? String(start) : `${start}~${end}`;
}

/** The thumb's place from −1 (top) to 1 (end); −1 while nothing scrolls. */
export function thumbPosition(offset: number, maxExtent: number): number {
  // Written as a negation so that NaN ends here as well as 0 and negative extents; the division
  // below then always has a positive divisor.
  if (!(maxExtent > 0)) return -1;
  // Browsers with elastic scrolling can report offsets before the start or past the end, and the
  // clamp keeps the thumb on its track. For offset 50 of 200 the share is 0.25, which gives 0.25 *
  // 2 - 1 = -0.5.
  const p = Math.min(Math.max(offset, 0), maxExtent);
  return (p / maxExtent) * 2 - 1;
}

/**
 * The label is a translation key that the tab bar resolves when it draws, so it follows a change
 * of language.
 */
export interface RuleTab {
  label: string;
  detail: InviteRankDetailModel;
}

/**
 * One tab per detail, overall first; the type picks the first tab when there are two. With a single
 * detail its tab shows that detail, whichever type was asked for.
 */
export function ruleTabs(total: InviteRankDetailModel | undefined, daily: InviteRankDetailModel | undefined, type: number): { tabs: RuleTab[]; initial: number } {
  const tabs: RuleTab[] = [];
  if (total) tabs.push({ label: 'overall_ranking_rules', detail: total });
  if (daily) tabs.push({ label: 'daily_ranking_rules', detail: daily });
  // The type picks a tab only when both exist: type 1 gives index 0, type 2 gives 1, and 7 is
  // clamped to 1. With a single tab the index has to be 0, since type 2 would otherwise point past
  // the end.
  return { tabs, initial: tabs.length === 2 ? clampTabIndex(type - 1, 2) : 0 };
}

const heading = { fontSize: 14, fontWeight: 700, color: '#282B34' } as const;
const body = { fontSize: 13, color: '#5E6068', height: 1.4 } as const;
const red = { color: '#FF174F' } as const;

/**
 * One rule paragraph. The values are looked up in the finished text to colour them red, so callers
 * pass them written exactly as they appear in it.
 */
function Para({ text, values, figures, maxLines }: { text: string; values: string[]; figures?: string[]; maxLines: number }) {
  return (
    <div style={{ marginTop: w(6) }}>
      <HighlightText text={text} highlight={values} style={body} highlightStyle={red} maxLines={maxLines} figures={figures} />
    </div>
  );
}

/**
 * The rules of one ranking as a scrolling page. It keeps no scroll state itself: it reports the
 * thumb position upwards, because the thumb belongs to the dialog and is shared by the tabs.
 */
function RulePage({ detail, inviteCoins, onScroll }: { detail: InviteRankDetailModel; inviteCoins: number; onScroll: (position: number) => void }) {
  useLocale();
  const activity = detail.activity;
  // Converted once, so that the number put into the text and the one highlighted in it are the
  // same string.
  const ranks = String(activity?.rewardRanks ?? 0);
  // Without an activity or a start time the text falls back to epoch 0, which reads 01/01/1970
  // 08:00.
  const start = utc8Text(activity?.startTime ?? 0);
  const end = utc8Text(activity?.endTime ?? 0);
  const scrolled = (event: UIEvent<HTMLDivElement>): void => {
    const el = event.currentTarget;
    event.stopPropagation();
    // The distance the page can scroll: content 900 high in a view of 400 leaves 500. When
    // everything fits there is nothing to report and the thumb stays where it is.
    const max = el.scrollHeight - el.clientHeight;
    if (max > 0) onScroll(thumbPosition(el.scrollTop, max));
  };
  return (
    <div className="invite-scroll" data-testid="rule-page" onScroll={scrolled} style={{ height: '100%', overflowY: 'auto', padding: `${w(10)} ${w(18)} ${w(20)}`, boxSizing: 'border-box', scrollbarWidth: 'none' }}>
      <TextWidget text={tr('event_introduction')} {...heading} />
      <Para text={trp('event_introduction_1', ranks)} values={[ranks]} maxLines={5} />
      {detail.rewards?.map((row, i) => {
        // The reward text takes the bare amount, while the highlight looks for it with "$" in
        // front. The rank is highlighted together with its surrounding words, so its value is
        // built from a translation of its own that has to match the wording inside the reward
        // text.
        const rank = rankText(row);
        const amount = row.rewardAmount ?? '0';
        return (
          <Para key={i} text={trps('event_introduction_2', [rank, amount])} values={[trp('top_ramking', rank), `$${amount}`]} figures={[`$${amount}`]} maxLines={5} />
        );
      })}
      <Para text={trp('event_introduction_3', inviteCoins)} values={[String(inviteCoins)]} maxLines={5} />
      <div style={{ marginTop: w(12) }}>
        <TextWidget text={tr('event_introduction_time')} {...heading} />
      </div>
      <Para text={`${start}~${end} (UTC+8)`} values={[start, end]} maxLines={5} />
      <div style={{ marginTop: w(12) }}>
        <TextWidget text={tr('event_introduction_valid')} {...heading} />
      </div>
      <Para text={trp('event_introduction_4', activity?.watchRewardCount ?? 0)} values={[]} maxLines={10} />
      <div style={{ marginTop: w(12) }}>
        <TextWidget text={tr('reward_istribution')} {...heading} />
      </div>
      <Para text={trp('reward_istribution_1', ranks)} values={[ranks]} maxLines={10} />
    </div>
  );
}

/**
 * Takes its data from the invitation page's controller rather than from parameters; the type only
 * chooses the start tab. Without that controller, or before it holds a ranking, the dialog opens
 * with no tabs and no pages, and the close icon still works.
 */
export function InviteRankRuleDialogView({ type }: { type: number }) {
  useLocale();
  const close = useCloseDialog();
  // Read once when the dialog opens; later loads of the invitation page do not reach it.
  const [state] = useState(() => {
    // Checked before find() so that the dialog can also open while no invitation page is
    // registered.
    const host = isRegistered(InviteController) ? find(InviteController) : undefined;
    const { tabs, initial } = ruleTabs(host?.totalRankDetail, host?.dailyRankDetail, type);
    // The TabController is created inside the state initialiser, so redraws keep the same one, and
    // its length always equals the number of tabs built beside it.
    return { tabs, inviteCoins: host?.inviteModel?.inviteTotalCoin ?? 0, controller: new TabController(tabs.length, initial) };
  });
  const [thumb, setThumb] = useState(-1);
  // Each notification from the tab controller puts the thumb back to the top, so the position of
  // the page just left is not carried over; the next scroll sets it again. On unmount the listener
  // is removed before the controller it belongs to is disposed.
  useEffect(() => {
    const off = state.controller.addListener(() => setThumb(-1));
    return () => {
      off();
      state.controller.dispose();
    };
  }, [state]);
  // With a single tab there is nothing to choose between, so the indicator is made transparent
  // while the label stays.
  const indicator = useMemo(
    () => new EpisodesIndicator(16, circularRadii(3), { color: state.tabs.length === 2 ? PINK : 'transparent', width: 2.5 }, { start: 0, top: 5, end: 20, bottom: 5 }),
    [state],
  );
  // One page function per tab, in the order of the labels. All of them report to the same
  // setThumb.
  const pages = state.tabs.map((tab) => () => <RulePage detail={tab.detail} inviteCoins={state.inviteCoins} onScroll={setThumb} />);
  // The thumb's −1 to 1 is turned into a share of the free track, which is the full height less
  // the thumb's own 30. In an area 430 high, −1 gives 0, 0 gives 200 and 1 gives 400, so the thumb
  // ends flush with the bottom. It ignores the pointer and only indicates; it cannot be dragged.
  return (
    <div data-testid="invite-rank-rule-dialog" style={{ position: 'relative', width: w(330), background: '#FFFFFF', borderRadius: w(16), overflow: 'hidden' }}>
      <Asset path="assets/images/inviterank_bg_layer_box.png" width="100%" fit="fitWidth" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
      <div style={{ position: 'relative', height: w(500), display: 'flex', flexDirection: 'column', paddingTop: w(30), boxSizing: 'border-box' }}>
        {state.tabs.length > 0 ? (
          <TabBarWidget
            testId="rule-tabs"
            controller={state.controller}
            labels={state.tabs.map((tab) => tr(tab.label))}
            selectedStyle={{ fontSize: 15, fontWeight: 700, color: DARK_RED }}
            unselectedStyle={{ fontSize: 15, fontWeight: 400, color: DARK_RED_60 }}
            labelPadding={{ horizontal: 10, vertical: 8 }}
            indicator={indicator}
          />
        ) : null}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {pages.length > 0 ? <TabPager controller={state.controller} pages={pages} keep="all" /> : null}
          <div
            data-testid="rule-thumb"
            data-position={thumb}
            style={{
              position: 'absolute',
              insetInlineEnd: w(4),
              top: `calc((100% - ${w(30)}) * ${(thumb + 1) / 2})`,
              width: w(3),
              height: w(30),
              borderRadius: w(2),
              background: 'rgba(0, 0, 0, 0.2)',
              pointerEvents: 'none',
            }}
          />
        </div>
      </div>
      <Tap label="close" testId="rule-dialog-close" onTap={() => close()} style={{ position: 'absolute', top: w(8), right: w(8) }}>
        <Asset path="assets/images/inviterank_icon_close.png" width={24} height={24} />
      </Tap>
    </div>
  );
}

/**
 * The entry point for opening the rules: type 1 asks for the overall ranking and type 2 for the
 * daily one.
 */
export class InviteRankRuleDialog {
  /** Neither the barrier nor the system back closes it; completes when it has closed. */
  static show(type: number): Promise<unknown> {
    return Nav.dialog(() => <InviteRankRuleDialogView type={type} />, { barrierDismissible: false, barrierColor: BARRIER_80 });
  }
}
