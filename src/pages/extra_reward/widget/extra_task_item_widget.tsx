// One row of the extra-reward sheet: the reward line, the title (an invitation with its paired
// friend-activity title), and the state button of the earn rows.
import { w } from '../../../framework/screen';
import { ColorUtils } from '../../../common/utils/color_utils';
import { checkExtraTaskState, formatFraction, TaskType, type ExtraTask } from '../../../common/utils/task_rules';
import type { TaskList } from '../../../common/models/task/task_model';
import { HighlightText } from '../../../common/widget/highlight_text';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { useTaskRowState } from '../../earn/shared/task_row_state';
import { ACCENT, TaskButton } from '../../earn/shared/task_item_widget';
import type { ExtraRewardController } from '../extra_reward_controller';
import { clickExtraTask, type ExtraRow } from './extra_task_actions';

/**
 * Shared by both lines of an invitation row, since Title draws the main and the paired text in the
 * same style.
 */
const GREY_TEXT = ColorUtils.color('#8C8E94');
const GOLD = ColorUtils.color('#FFC93C');

/**
 * Task types whose title carries activityUserNum against activityLimitNum; the video and interact
 * types are tested before this set and use another pair of counters.
 */
const USER_COUNT_TYPES = new Set(['sign', 'drama', 'eff_drama', 'invite_friend', 'active_friend', 'union_invite_friend', 'union_active_friend']);
/**
 * Types whose own title gets its number emphasised. The paired title below an invitation doesn't
 * consult this set.
 */
const HIGHLIGHT_TYPES = new Set(['invite_friend', 'active_friend', 'union_invite_friend']);

/**
 * Picks the counter by task type and appends it directly to the title, with no space added here. A
 * missing type becomes "", which matches no branch, so the title comes back alone.
 */
export function extraTitleText(task: TaskList): string {
  const title = task.title ?? '';
  const type = task.taskType ?? '';
  if (type === TaskType.video || type === TaskType.interact) return `${title}${formatFraction(task.currSendNum, task.joinLimitNum)}`;
  if (USER_COUNT_TYPES.has(type)) return `${title}${formatFraction(task.activityUserNum, task.activityLimitNum)}`;
  return title;
}

/** The first number standing as a whole word ("2" in "Invite 2 friends", "1.5" too); "" when none. */
export function firstNumber(text: string): string {
  // The lookbehind refuses a digit that follows a letter, digit, underscore or dot, and the
  // lookahead refuses one that runs on into a word. In "10th" the run "10" meets "t", the shorter
  // "1" meets "0", and a start at "0" follows "1", so the result is "".
  return /(?<![\w.])\d[\d.]*(?![\w])/.exec(text)?.[0] ?? '';
}

export function extraRewardText(task: TaskList): string {
  // An empty rewardText counts as missing and falls through to the coin amount: a rewardCoin of 50
  // shows "+50", and 0 still shows "+0".
  if (task.rewardText !== undefined && task.rewardText !== '') return task.rewardText;
  return `+${task.rewardCoin ?? ''}`;
}

function Title({ task, highlighted }: { task: TaskList; highlighted: boolean }) {
  // The number is searched in the text with its counter already appended, so a number in the title
  // itself wins because it comes first.
  const text = extraTitleText(task);
  const style = { fontSize: 12, fontWeight: 400, color: GREY_TEXT };
  if (!highlighted) return <TextWidget text={text} style={style} maxLines={10} dir="auto" />;
  return <HighlightText text={text} highlight={firstNumber(text)} style={style} highlightStyle={{ color: ACCENT, fontWeight: 700 }} maxLines={10} dir="auto" />;
}

export function ExtraTaskItemWidget({ extraTask, controller, closeSheet }: { extraTask: ExtraTask; controller: ExtraRewardController; closeSheet: () => void }) {
  const task = extraTask.task;
  // The hook receives the plain task, while the state check closes over the whole extraTask, the
  // same object clickExtraTask checks again on tap. The end of a window requests a new list from
  // the controller.
  const { row: taskRow, state, countdownText } = useTaskRowState(
    task,
    { onWindowEnd: () => controller.requestRefreshExtraTask(), putFollowGrCbid: (t, id) => controller.putFollowGrCbid(t, id) },
    (options) => checkExtraTaskState(extraTask, options),
  );
  // The shared row lacks closeSheet; the drama task needs it to close the sheet before it jumps to
  // the feed.
  const row: ExtraRow = { ...taskRow, closeSheet };

  const live = task.rewardLiveText ?? '';
  // Null for other task types, and then no second title is drawn. The paired title is passed as
  // highlighted outright, because its own type may be absent from HIGHLIGHT_TYPES.
  const paired = task.taskType === TaskType.unionInviteFriend ? extraTask.pairedTask : null;
  return (
    <div data-testid="extra-task-row" data-task-type={task.taskType ?? ''} data-task-id={String(task.taskId ?? '')} style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(12)} ${w(14)}` }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <ImageWidget path="assets/images/reward_icon_coins1.png" type={ImageWidgetType.asset} width={18} height={18} />
          <TextWidget text={extraRewardText(task)} fontSize={15} fontWeight={700} color="#FFFFFF" figure />
          {live !== '' ? (
            <>
              <span style={{ width: 1, height: w(10), background: 'rgba(255,255,255,0.3)', margin: `0 ${w(4)}` }} />
              <TextWidget text={live} fontSize={12} color={GOLD} figure />
            </>
          ) : null}
        </div>
        <Title task={task} highlighted={HIGHLIGHT_TYPES.has(task.taskType ?? '')} />
        {paired ? <Title task={paired} highlighted /> : null}
      </div>
      <TaskButton state={state} task={task} countdownText={countdownText} onTap={() => clickExtraTask(controller, extraTask, row)} />
    </div>
  );
}
