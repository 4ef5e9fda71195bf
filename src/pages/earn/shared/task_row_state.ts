// The state a task row keeps while it is shown, shared by the earn rows and the extra-reward rows: the
// notification permission as last read, the waiting window, and the row state from its rule.
import { useEffect, useState } from 'react';
import { useRx } from '../../../framework/rx';
import type { TaskList } from '../../../common/models/task/task_model';
import { TaskType, type TaskState, type TaskStateOptions } from '../../../common/utils/task_rules';
import { TaskCountdown } from '../widget/task_countdown';
import { checkNotificationPermission, type TaskRow } from './task_item_actions';

export interface TaskRowHooks {
  /** The window ended: the row's list reloads. */
  onWindowEnd(): void;
  /** A follow visit's stay is over: its id goes back into the callback cache. */
  putFollowGrCbid(task: TaskList, id: string): void;
}

export function useTaskRowState(
  task: TaskList,
  hooks: TaskRowHooks,
  rule: (options: TaskStateOptions) => TaskState,
): { row: TaskRow; state: TaskState; countdownText: string } {
  const [hasNoticePermission, setNoticePermission] = useState(false);
  const [countdown] = useState(() => new TaskCountdown(() => hooks.onWindowEnd()));
  const countdownText = useRx(countdown.text);
  const row: TaskRow = { hasNoticePermission, setNoticePermission, startTimer: (s) => countdown.start(s) };

  useEffect(() => () => countdown.dispose(), [countdown]);
  useEffect(() => {
    if (task.taskType !== TaskType.notice) return;
    let alive = true;
    void checkNotificationPermission({ ...row, setNoticePermission: (granted) => alive && setNoticePermission(granted) });
    return () => {
      alive = false;
    };
    // Asked once, when the row is made; the notice action asks again after its request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The rule runs at every build; the window and an expired follow visit are taken up after it.
  let timer: number | null = null;
  let followId: string | null = null;
  const state = rule({
    haveNotificationPermission: hasNoticePermission,
    startTimer: (s) => {
      timer = s;
    },
    putFollowGrCbid: (_t, id) => {
      followId = id;
    },
  });
  useEffect(() => {
    if (timer !== null) countdown.start(timer);
    if (followId !== null) hooks.putFollowGrCbid(task, followId);
  });

  return { row, state, countdownText };
}
