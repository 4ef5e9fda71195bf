// One task of the daily or new-user list: its reward and title, and a button whose look and tap follow the
// row state; the watch-episodes row adds the strip of its steps.
import { useLayoutEffect, useRef } from 'react';
import { useRx } from '../../../framework/rx';
import { ScreenUtil, w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import type { TaskList } from '../../../common/models/task/task_model';
import type { TaskWatchEpisodesModel } from '../../../common/models/task/task_watch_episodes_model';
import { ColorUtils } from '../../../common/utils/color_utils';
import { ShortCoinTimerTools } from '../../../common/utils/short_coin_timer_tools';
import { checkTaskState, formatFraction, isWatchEpisodesTask, TaskState, TaskType } from '../../../common/utils/task_rules';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { useIsAr } from '../../../common/widget/mirror';
import { TextWidget } from '../../../common/widget/text_widget';
import { HomeEarnController } from './home_earn_controller';
import { clickTask, clickWatchEpisodesItem } from './task_item_actions';
import { useTaskRowState } from './task_row_state';
import { TaskEpisodesPercentIndicator } from './task_episodes_percent_indicator';

export const ACCENT = ColorUtils.color('#FC004F');
const GREY_TEXT = ColorUtils.color('#8C8E94');
const GREY_FILL = ColorUtils.color('#3A3B41');
/**
 * In design units, like the gap and the lead-in below. The strip's layout and its start offset
 * both use these numbers, so a changed step size moves the two together.
 */
const STEP_WIDTH = 59;
const STEP_GAP = 10;
const STEP_FIRST = 16;

/** The reward line: the steps' sum for the watch task, else the server's text or the coins. */
export function rewardText(task: TaskList, steps: readonly TaskWatchEpisodesModel[], inviteTotal: string): string {
  // Adds up the coins of every step whatever its state, with a missing coin as 0: steps of 10,
  // none and 30 read "+40". The sum therefore stays the same as steps are claimed.
  if (isWatchEpisodesTask(task)) return `+${steps.reduce((sum, s) => sum + (s.coin ?? 0), 0)}`;
  if (task.rewardText !== undefined && task.rewardText !== '') return task.rewardText;
  // Only an invite task with neither server text nor coins of its own gets here, and it shows the
  // total the caller passed in. Without coins, another task type falls through to a bare "+".
  if (task.taskType === TaskType.inviteFriend && (task.rewardCoin ?? 0) === 0) return `+${inviteTotal}`;
  return `+${task.rewardCoin ?? ''}`;
}

export function titleText(task: TaskList): string {
  const title = task.title ?? '';
  if (task.taskType === TaskType.video || task.taskType === TaskType.interact) return `${title}${formatFraction(task.currSendNum, task.joinLimitNum)}`;
  return title;
}

export interface StepView {
  step: TaskWatchEpisodesModel;
  label: string;
  /** The open step that shows progress: collected coins over its coins, capped at 1. */
  progress: number | null;
}

/**
 * The step strip's items: claimable steps take their coins out of the collected counter first, and only the
 * first open step with coins shows progress. `finishedCount` sets where the strip starts.
 */
export function stepViews(steps: readonly TaskWatchEpisodesModel[], collected: number): { items: StepView[]; finishedCount: number } {
  // What is left of the collected coins while walking the steps in order. With 50 collected and
  // steps of 10 (finished), 20 (claimable), 40 and 30 (both open), the claimable one leaves 30.
  // The third step then shows "30/40" with progress 0.75, and the last shows a plain "30".
  let a = collected;
  let shown = false;
  let finishedCount = 0;
  const items = steps.map((step): StepView => {
    const coin = step.coin ?? 0;
    if (step.finished === 1) {
      // Finished steps take nothing from the counter; they only move the strip's start along.
      finishedCount += 1;
      return { step, label: String(coin), progress: null };
    }
    if (step.finished === 2) {
      // This can go below zero when the claimable coins exceed the counter. The test for an open
      // step then fails, and no progress is shown.
      a -= coin;
      return { step, label: String(coin), progress: null };
    }
    // `coin >= 1` keeps a step without coins from dividing by zero, and such a step leaves `shown`
    // unset, so a later step can still show the progress. With nothing left in `a`, open steps
    // show their plain coins.
    if (a >= 1 && coin >= 1 && !shown) {
      shown = true;
      // Only the bar is capped, not the label: 50 left over a step of 40 reads "50/40" with
      // progress 1. The indicator throws a RangeError above 1, so the cap has to stay.
      return { step, label: `${a}/${coin}`, progress: Math.min(a / coin, 1) };
    }
    return { step, label: String(coin), progress: null };
  });
  return { items, finishedCount };
}

/** The coins watching collected and nobody claimed yet; the strip follows them. */
function useCollectedCoins(): number {
  return useRx(ShortCoinTimerTools.to.dramaCoin);
}

function StepStrip({ controller, steps }: { controller: HomeEarnController; steps: readonly TaskWatchEpisodesModel[] }) {
  const collected = useCollectedCoins();
  const isAr = useIsAr();
  const strip = useRef<HTMLDivElement>(null);
  // The layout effect has no dependency list and runs after each render. This flag limits the
  // scroll to the first one, so coins coming in later don't pull the strip away from where the
  // user moved it.
  const placed = useRef(false);
  const { items, finishedCount } = stepViews(steps, collected);

  useLayoutEffect(() => {
    if (placed.current || strip.current === null) return;
    placed.current = true;
    // Brings the first unfinished step near the start edge, taking the finished ones to come
    // first. With 2 finished the offset is 2 * 69 + 6 = 144 units; the third step begins at 16 +
    // 138 = 154, so 10 units stay free before it. A fully finished strip stays at 0. `scrollLeft`
    // takes a plain number, hence the scale factor instead of `w()`.
    const offset = finishedCount === steps.length ? 0 : (finishedCount * (STEP_WIDTH + STEP_GAP) + 6) * ScreenUtil.scaleWidth;
    // In a right-to-left scroller `scrollLeft` starts at 0 and runs negative, so Arabic needs the
    // offset negated.
    strip.current.scrollLeft = isAr ? -offset : offset;
  });

  return (
    <div ref={strip} data-testid="episodes-strip" style={{ display: 'flex', overflowX: 'auto', gap: w(STEP_GAP), padding: `${w(10)} ${w(STEP_FIRST)} 0`, scrollbarWidth: 'none' }}>
      {items.map(({ step, label, progress }, i) => {
        // A step that is neither 1 nor 2, a missing value included, is drawn as open. Each step
        // stays tappable: a finished one goes back to watching, just as an open one does.
        const done = step.finished === 1;
        const claimable = step.finished === 2;
        const border = done ? 'rgba(255,255,255,0.2)' : claimable ? ACCENT : 'transparent';
        return (
          <div
            key={`${step.taskId ?? ''}-${i}`}
            data-testid="episodes-step"
            data-finished={String(step.finished ?? '')}
            onClick={() => clickWatchEpisodesItem(controller, step, steps)}
            style={{
              flex: `0 0 ${w(STEP_WIDTH)}`,
              boxSizing: 'border-box',
              border: `1px solid ${border}`,
              borderRadius: w(8),
              background: 'rgba(255,255,255,0.06)',
              opacity: done ? 0.5 : 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(4),
              paddingTop: w(6),
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <ImageWidget path="assets/images/reward_icon_coins1.png" type={ImageWidgetType.asset} width={20} height={20} />
            <TextWidget text={label} fontSize={progress === null ? 13 : 11} fontWeight={700} color="#FFFFFF" />
            {progress !== null ? (
              <TaskEpisodesPercentIndicator percent={progress} lineHeight={4} backgroundColor="rgba(255,255,255,0.1)" progressColor={ACCENT} barRadius={1.5} isRTL={isAr} />
            ) : null}
            {done || claimable ? (
              <div style={{ alignSelf: 'stretch', textAlign: 'center', background: done ? 'rgba(255,255,255,0.2)' : ACCENT, padding: `${w(2)} 0` }}>
                <TextWidget text={tr(done ? 'reward_completed' : 'claim_reward')} fontSize={10} color="#FFFFFF" textAlign="center" />
              </div>
            ) : (
              <div style={{ height: w(6) }} />
            )}
          </div>
        );
      })}
    </div>
  );
}

export function TaskButton({ state, task, countdownText, onTap }: { state: TaskState; task: TaskList; countdownText: string; onTap: () => void }) {
  let text: string;
  let style: React.CSSProperties;
  // Picks only the look. The tap handler is attached in every state, and `clickTask` is what
  // ignores a tap during the countdown.
  switch (state) {
    case TaskState.claim:
      // `??` falls back only when the server sent no text; an empty string from the server would
      // leave the button blank.
      text = task.btnTextGet ?? tr('claim_reward');
      style = { background: `linear-gradient(90deg, #FF6933, #FF0064)`, color: '#FFFFFF' };
      break;
    case TaskState.go:
      text = task.btnText ?? tr('reward_go');
      style = { border: `1px solid ${ACCENT}`, color: ACCENT };
      break;
    case TaskState.countdown:
      text = countdownText;
      style = { background: GREY_FILL, color: GREY_TEXT };
      break;
    // As the default, this also takes any state not named above, so `text` and `style` are set on
    // every path.
    default:
      text = task.btnTextFinish ?? tr('reward_completed');
      style = { background: GREY_FILL, color: GREY_TEXT };
  }
  return (
    <div
      role="button"
      data-testid="task-button"
      data-state={String(state)}
      className={state === TaskState.claim ? 'earn-pulse' : undefined}
      onClick={onTap}
      style={{
        flexShrink: 0,
        minWidth: w(72),
        boxSizing: 'border-box',
        height: w(30),
        padding: `0 ${w(12)}`,
        borderRadius: w(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: w(13),
        fontWeight: 700,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </div>
  );
}

export function TaskItemWidget({ task, controller }: { task: TaskList; controller: HomeEarnController }) {
  const steps = useRx(HomeEarnController.taskWatchEpisodesModel);
  // The value is dropped on purpose: the subscription redraws the row when the daily model
  // changes, and the row state is worked out anew with it.
  useRx(HomeEarnController.dailyTaskModel);
  // The rule closes over `steps`, so each render judges the row by the current steps. The hook
  // takes up a window or follow id that the rule reports only in an effect after the render. Its
  // countdown is created once and keeps the first render's `onWindowEnd`.
  const { row, state, countdownText } = useTaskRowState(
    task,
    { onWindowEnd: () => controller.requestRefreshTask(), putFollowGrCbid: (t, id) => controller.putFollowGrCbid(t, id) },
    (options) => checkTaskState(task, steps, options),
  );

  // The strip is mounted only when there are steps. Mounted on an empty list, it would use up its
  // one-time scroll at offset 0 and stay at the start when the steps arrive.
  return (
    <div data-testid="task-row" data-task-type={task.taskType ?? ''} data-task-id={String(task.taskId ?? '')} style={{ padding: `${w(14)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(16)}` }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <ImageWidget path="assets/images/reward_icon_coins1.png" type={ImageWidgetType.asset} width={18} height={18} />
            <TextWidget text={rewardText(task, steps, controller.getInviteCoinTotal())} fontSize={15} fontWeight={700} color="#FFC93C" figure />
          </div>
          <TextWidget text={titleText(task)} fontSize={12} color={GREY_TEXT} maxLines={10} dir="auto" />
        </div>
        <TaskButton state={state} task={task} countdownText={countdownText} onTap={() => clickTask(controller, task, row)} />
      </div>
      {isWatchEpisodesTask(task) && steps.length > 0 ? <StepStrip controller={controller} steps={steps} /> : null}
    </div>
  );
}
