// The content both earn screens share: the invite block, the seven-day sign-in card, the daily and the
// new-user tasks in one list under the fading top bar and the floating entries, with pull to refresh.
// Each section follows only its own source, so a load redraws its own section.
import { Fragment, useCallback, useState } from 'react';
import { Nav } from '../../../framework/navigator';
import { Rx, useRx } from '../../../framework/rx';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import { StateExt } from '../../../common/extension/state_ext';
import type { SignModel } from '../../../common/models/task/sign_model';
import type { TaskModel } from '../../../common/models/task/task_model';
import { Routes } from '../../../common/routers/routes';
import { ColorUtils } from '../../../common/utils/color_utils';
import { GlobalTools } from '../../../common/utils/global_tools';
import { bottomBarSpace } from '../../../common/widget/bottom_bar_space';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widget/button_widget';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { RefreshPullUpWidget } from '../../../common/widget/refresh_pull_up_widget';
import { RightFloatWidget } from '../../../common/widget/right_float_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { HomeEarnController } from '../shared/home_earn_controller';
import { EarnTopWidget } from './earn_top_widget';
import { AdMarkLabel, DAY_LABEL_KEYS, SignDayCell } from './sign_day_cell';
import { TaskItemWidget } from '../shared/task_item_widget';
import '../shared/earn.css';

/**
 * Stacks the sections in one scrolling list and lays the floating entries and the top bar over it
 * as siblings. Data comes from shared observables that the sections subscribe to themselves, while
 * taps and refreshes go back to the controller passed down as c. The floating entries publish
 * their measured height through an Rx owned by EarnView, and the spacer at the list's end reads
 * it. One flag, showBack, tells the task page from the tab and shifts the invite block to suit.
 */
const CARD = ColorUtils.color('#1D1E23');
const WHITE_40 = ColorUtils.color('#66FFFFFF');
const STATUS_INSET = 'env(safe-area-inset-top, 0px)';

function escapeRegExp(text: string): string {
  // "$&" in the replacement stands for the matched character, so "1.5" becomes "1\.5" and its dot
  // no longer matches just any character.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** From the first occurrence of the count that follows no ASCII letter, digit or underscore, to the end. */
export function signDayRegExp(count: string): RegExp {
  // The lookbehind keeps the count from matching inside a longer number or word: for 7, the text
  // "17 or 7 days" matches from the second 7. The dot stops at a line break, so a count with a
  // break after it gives no match.
  return new RegExp(`(?<![A-Za-z0-9_])(${escapeRegExp(count)}.*)$`);
}

/** The consecutive-days line split into its dimmed head and the emphasised rest; an absent count shows 0. */
export function consecutiveLine(signDay: number | undefined): { head: string; emphasis: string } {
  const count = String(signDay ?? 0);
  const text = trp('consecutive_check', count);
  const match = signDayRegExp(count).exec(text);
  // A translation that doesn't contain the count as a separate figure is shown whole in the dimmed
  // colour.
  if (match === null) return { head: text, emphasis: '' };
  // For 3 and "Signed 3 days" the match index is 7, so the head is "Signed " and the emphasis "3
  // days". The head keeps its trailing space, which the card preserves with pre-wrap.
  return { head: text.slice(0, match.index), emphasis: match[1] };
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ padding: `${w(18)} ${w(16)} ${w(10)}` }}>
      <TextWidget text={text} fontSize={17} fontWeight={700} />
    </div>
  );
}

/**
 * A component of its own, so that a new daily model redraws the figure and not the whole invite
 * block.
 */
function InviteFigure() {
  const daily = useRx(HomeEarnController.dailyTaskModel);
  // Undefined covers both a model not yet loaded and one without a total; a total of 0 is still
  // shown as "0".
  const total = daily?.inviteCoinTotal;
  return <TextWidget text={total === undefined ? '' : String(total)} fontSize={26} fontWeight={700} color="#FFC93C" />;
}

/**
 * On the task page the title row starts at the safe-area inset and is indented by 50, which leaves
 * room for the top bar's back icon, 50 wide and 50 high at the same inset. On the tab there is no
 * icon, so the row starts 56 down with the normal margin of 16.
 */
function InviteBlock({ c, onTaskPage }: { c: HomeEarnController; onTaskPage: boolean }) {
  return (
    <div data-testid="earn-invite" style={{ paddingTop: onTaskPage ? STATUS_INSET : w(56) }}>
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', paddingInlineStart: w(onTaskPage ? 50 : 16) }}>
        <TextWidget text={tr('play_invite')} fontSize={18} fontWeight={700} />
      </div>
      <div style={{ position: 'relative', margin: `0 ${w(16)}`, borderRadius: w(14), overflow: 'hidden', background: CARD }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <ImageWidget path="assets/images/reward_bg_invites.png" type={ImageWidgetType.asset} width="100%" height="100%" fit="cover" />
        </div>
        <div style={{ position: 'relative', padding: w(16), display: 'flex', flexDirection: 'column', gap: w(10) }}>
          <TextWidget text={tr('invite_Up')} fontSize={14} maxLines={3} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <ImageWidget path="assets/images/reward_icon_coins1.png" type={ImageWidgetType.asset} width={26} height={26} />
            <InviteFigure />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(10) }}>
            <div role="link" data-testid="earn-invite-rules" onClick={() => void Nav.toNamed(Routes.invite)} style={{ textDecoration: 'underline', opacity: 0.6, cursor: 'pointer' }}>
              <TextWidget text={tr('detailed_rules')} fontSize={12} />
            </div>
            <div style={{ width: w(140) }}>
              <ButtonWidget type={ButtonWidgetType.small} height={36} text={tr('invite_now')} onTap={() => c.showInviteDialog()} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The dimming after a sign-in is only visual: a tap still reaches c.sign with the model. The ad
 * mark needs both an unsigned day and openIncentiveVideo equal to 1, so it disappears once the day
 * is signed.
 */
function SignButton({ c, model }: { c: HomeEarnController; model: SignModel }) {
  const signed = model.todayIsSign === 1;
  const withVideo = !signed && model.openIncentiveVideo === 1;
  return (
    <div data-testid="sign-card-button" style={{ opacity: signed ? 0.5 : 1 }}>
      <ButtonWidget
        type={ButtonWidgetType.common}
        height={44}
        onTap={() => c.sign(model)}
        child={<AdMarkLabel withAd={withVideo} text={tr(signed ? 'check_tomorrow' : 'reward_check_in')} />}
      />
    </div>
  );
}

function SignCard({ c }: { c: HomeEarnController }) {
  const model = useRx(GlobalTools.to.signModelRx);
  const days = model?.signData ?? [];
  // Nothing is drawn before the model arrives or when it has no days. Past this point the row
  // always has seven cells, one per label key: with five entries the last two cells stay empty,
  // and entries beyond the seventh are ignored.
  if (model === null || days.length === 0) return null;
  const line = consecutiveLine(model.signDay);
  return (
    <div data-testid="earn-sign" style={{ margin: `${w(16)} ${w(16)} 0`, padding: w(16), borderRadius: w(14), background: CARD, display: 'flex', flexDirection: 'column', gap: w(12) }}>
      <TextWidget text={tr('reward_check_in')} fontSize={17} fontWeight={700} />
      <div data-testid="earn-sign-days-line" style={{ textAlign: 'center', fontSize: w(13), color: WHITE_40, whiteSpace: 'pre-wrap' }}>
        {line.head}
        <b style={{ color: '#FFFFFF' }}>{line.emphasis}</b>
      </div>
      <div style={{ display: 'flex', gap: w(4) }}>
        {DAY_LABEL_KEYS.map((key, i) => (
          <SignDayCell key={key} datum={days[i]} label={tr(key)} labelFirst={false} doneCoinColor={WHITE_40} />
        ))}
      </div>
      <SignButton c={c} model={model} />
    </div>
  );
}

/**
 * The source is a parameter, so both task lists share this code while each instance subscribes to
 * its own model. Row keys join the task id with the index, which keeps them distinct when ids
 * repeat or are absent.
 */
function TaskSection({ c, source, title, testId }: { c: HomeEarnController; source: Rx<TaskModel | null>; title: string; testId: string }) {
  const model = useRx(source);
  const tasks = model?.taskList ?? [];
  // A missing model and an empty list both drop the title along with the card.
  if (tasks.length === 0) return null;
  return (
    <div data-testid={testId}>
      <SectionTitle text={title} />
      <div style={{ margin: `0 ${w(16)}`, borderRadius: w(14), background: CARD }}>
        {tasks.map((task, i) => (
          <Fragment key={`${task.taskId ?? 'task'}-${i}`}>
            {i > 0 ? <div style={{ height: 1, margin: `0 ${w(16)}`, background: 'rgba(255,255,255,0.06)' }} /> : null}
            <TaskItemWidget task={task} controller={c} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * The task slides at the bottom-end corner; the reward guard takes them away at any rebuild. `reach`
 * hears how far up from the bottom they stand, so that the list's end can clear them.
 */
function EarnFloats({ reach }: { reach: Rx<number> }) {
  const tools = GlobalTools.to;
  const list = useRx(tools.taskSlidesRx);
  // Memoised so that a redraw with the same reach keeps the same ref callback; a new function each
  // time would detach and observe the box again. The function it returns is the ref's cleanup.
  const watch = useCallback(
    (el: HTMLDivElement | null) => {
      // Where ResizeObserver does not exist, reach keeps its initial 0 and the list's end clears
      // only the bottom bar.
      if (!el || typeof ResizeObserver === 'undefined') return;
      // An observer also reports once when observing starts, so the first measurement needs no
      // separate call.
      const sizes = new ResizeObserver(() => {
        const page = el.offsetParent;
        // The distance from the box's top edge to the page's bottom: a page 800 high with the box
        // at 640 gives 160. Without an offsetParent there is no layout to measure, hence 0.
        reach.value = page === null ? 0 : page.clientHeight - el.offsetTop;
      });
      sizes.observe(el);
      return () => {
        sizes.disconnect();
        // Once the entries are gone the list must not keep the gap reserved for them.
        reach.value = 0;
      };
    },
    [reach],
  );
  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render.
  if (list.length === 0 || tools.isVpnAndNoWhite) return null;
  return (
    <div ref={watch} data-testid="earn-floats" style={{ position: 'absolute', zIndex: 1, insetInlineEnd: w(10), bottom: `calc(${w(60)} + env(safe-area-inset-bottom, 0px))` }}>
      <RightFloatWidget list={list} />
    </div>
  );
}

/** The list's last 18 points stand clear of what lies over its end: the home's bar on the tab, the floating entries. */
function EndSpace({ floats }: { floats: Rx<number> }) {
  // Subscribing here confines a change of reach to this spacer. The larger of the two heights is
  // taken, not their sum, because both are measured up from the bottom: a reach of 160 over a
  // lower bar space gives 160 plus the scaled 18.
  const reach = useRx(floats);
  return <div style={{ height: `calc(${w(18)} + max(${bottomBarSpace}, ${reach}px))` }} />;
}

export function EarnView({ c, showBack }: { c: HomeEarnController; showBack: boolean }) {
  // A stable callback, so that a redraw of the view does not detach and attach the scroll element
  // again.
  const attach = useCallback((el: HTMLDivElement | null) => c.scrollController.attach(el), [c]);
  // The lazy initialiser creates one Rx per mounted view. EarnFloats writes it and EndSpace reads
  // it; this component doesn't subscribe, so a new measurement does not redraw the page.
  const [floatReach] = useState(() => new Rx(0));
  const list = (
    <div ref={attach} className="earn-page__list" data-testid="earn-list">
      <div style={{ position: 'relative' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <ImageWidget path="assets/images/reward_bg_top.png" type={ImageWidgetType.asset} width="100%" fit="fitWidth" />
        </div>
        <div style={{ position: 'relative' }}>
          <InviteBlock c={c} onTaskPage={showBack} />
          <SignCard c={c} />
          <TaskSection c={c} source={HomeEarnController.dailyTaskModel} title={tr('daily_task')} testId="earn-daily" />
          <TaskSection c={c} source={HomeEarnController.newUserTaskModel} title={tr('newbie_task')} testId="earn-new-user" />
          <EndSpace floats={floatReach} />
        </div>
      </div>
    </div>
  );
  return (
    <div className="earn-page" data-testid={showBack ? 'earn-new-page' : 'home-earn-page'}>
      {StateExt.nsobx(c, () => (
        <>
          <RefreshPullUpWidget child={list} controller={c.refreshController} onRefresh={() => c.refreshData()} enablePullUp={false} />
          <EarnFloats reach={floatReach} />
          <EarnTopWidget scrollController={c.scrollController} showBack={showBack} onTapBar={() => c.scrollTop()} />
        </>
      ))}
    </div>
  );
}
