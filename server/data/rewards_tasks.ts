// Demo data of the task lists, the watch-episodes steps, the seven-day sign-in, the treasure box, the
// piggy bank and the extra-reward offer.

export type TaskKind =
  | 'video' | 'invite_friend' | 'drama' | 'login' | 'notice' | 'follow' | 'invite_code' | 'interact'
  | 'coin' | 'rotary_draw' | 'sign' | 'eff_drama' | 'active_friend' | 'union_invite_friend'
  | 'union_active_friend';

/** Which list a task belongs to; daily tasks start afresh each day. */
export type TaskListName = 'daily' | 'newUser' | 'extra';

export interface TaskDef {
  taskId: number;
  list: TaskListName;
  taskType: TaskKind;
  title: string;
  desc: string;
  rewardCoin: number;
  /** How many claims a day (daily) or in all (others). */
  joinLimit: number;
  btnText: string;
  btnTextGet: string;
  btnTextFinish: string;
  pageType?: number;
  /** An address; one starting with "/" is a page of the stand-in's own origin. */
  taskLink?: string;
  timeLimitNum?: number;
  /** Target count of a progress task (episodes, friends, check-ins). */
  activityLimit?: number;
  switchLogin?: number;
  /** Coins of the doubled reward offered after a reward video; 0 for none. */
  doubleCoin: number;
  icon: string;
  sort: number;
}

const btn = { btnText: 'Go', btnTextGet: 'Claim', btnTextFinish: 'Done' };

export const TASKS: readonly TaskDef[] = [
  { taskId: 101, list: 'daily', taskType: 'video', title: 'Watch a reward video', desc: 'Watch a short video to earn coins', rewardCoin: 100, joinLimit: 5, ...btn, doubleCoin: 100, icon: 'video', sort: 1 },
  { taskId: 102, list: 'daily', taskType: 'drama', title: 'Watch 3 episodes', desc: 'Any drama counts', rewardCoin: 150, joinLimit: 1, ...btn, pageType: 1, activityLimit: 3, doubleCoin: 150, icon: 'drama', sort: 2 },
  { taskId: 103, list: 'daily', taskType: 'follow', title: 'Follow us', desc: 'Visit our page and stay for a few seconds', rewardCoin: 80, joinLimit: 1, ...btn, taskLink: 'https://www.example.com/lumora', timeLimitNum: 5, doubleCoin: 0, icon: 'follow', sort: 3 },
  { taskId: 104, list: 'daily', taskType: 'interact', title: 'Play the tap game', desc: 'Tap and stay to earn', rewardCoin: 120, joinLimit: 3, ...btn, doubleCoin: 120, icon: 'interact', sort: 4 },
  { taskId: 105, list: 'daily', taskType: 'rotary_draw', title: 'Lucky wheel', desc: 'Spin the wheel for a prize', rewardCoin: 0, joinLimit: 1, ...btn, taskLink: '/media/taskhtml/rotary/index.html', doubleCoin: 0, icon: 'wheel', sort: 5 },
  { taskId: 106, list: 'daily', taskType: 'invite_friend', title: 'Invite friends', desc: 'Earn coins for every friend who joins', rewardCoin: 0, joinLimit: 1, ...btn, pageType: 10, doubleCoin: 0, icon: 'invite', sort: 6 },
  { taskId: 107, list: 'daily', taskType: 'coin', title: 'Cash out your coins', desc: 'Turn coins into cash', rewardCoin: 0, joinLimit: 1, ...btn, pageType: 10, doubleCoin: 0, icon: 'coin', sort: 7 },
  { taskId: 201, list: 'newUser', taskType: 'login', title: 'Sign in with your account', desc: 'Keep your coins safe', rewardCoin: 300, joinLimit: 1, ...btn, switchLogin: 1, doubleCoin: 0, icon: 'login', sort: 1 },
  { taskId: 202, list: 'newUser', taskType: 'notice', title: 'Turn on notifications', desc: 'Never miss a new episode', rewardCoin: 100, joinLimit: 1, ...btn, doubleCoin: 0, icon: 'notice', sort: 2 },
  { taskId: 203, list: 'newUser', taskType: 'invite_code', title: 'Enter an invite code', desc: 'Enter the ID of the friend who invited you', rewardCoin: 200, joinLimit: 1, ...btn, doubleCoin: 0, icon: 'code', sort: 3 },
  { taskId: 601, list: 'extra', taskType: 'sign', title: 'Check in today', desc: 'Check in on the rewards page', rewardCoin: 50, joinLimit: 1, ...btn, activityLimit: 1, doubleCoin: 0, icon: 'sign', sort: 1 },
  { taskId: 602, list: 'extra', taskType: 'eff_drama', title: 'Watch 5 episodes', desc: 'Any drama counts', rewardCoin: 100, joinLimit: 1, ...btn, pageType: 1, activityLimit: 5, doubleCoin: 0, icon: 'drama', sort: 2 },
  { taskId: 603, list: 'extra', taskType: 'video', title: 'Watch 3 reward videos', desc: 'Watch short videos', rewardCoin: 60, joinLimit: 3, ...btn, doubleCoin: 0, icon: 'video', sort: 3 },
  { taskId: 604, list: 'extra', taskType: 'union_invite_friend', title: 'Invite 2 friends', desc: 'Friends who join with your code', rewardCoin: 200, joinLimit: 1, ...btn, activityLimit: 2, doubleCoin: 0, icon: 'invite', sort: 4 },
  { taskId: 605, list: 'extra', taskType: 'union_active_friend', title: '1 friend watches dramas', desc: 'A friend who watches counts as active', rewardCoin: 200, joinLimit: 1, ...btn, activityLimit: 1, doubleCoin: 0, icon: 'active', sort: 5 },
];

export function taskDef(taskId: number): TaskDef | undefined {
  return TASKS.find((t) => t.taskId === taskId);
}

/** Coins shown for an invitation task that pays per friend. */
export const INVITE_COIN_TOTAL = 3000;

/** The interactive task's page and rules; a link starting with "/" is a page of the web-page origin. */
export const INTERACT_CONFIG = {
  taskLink: '/media/taskhtml/interact/',
  intervalTime: 60,
  clickOnLimit: 3,
  timeLimitNum: 15,
};

/** Steps of the watch-episodes task, by minutes watched today. */
export interface WatchStep {
  taskId: number;
  coin: number;
  minutes: number;
}

export const WATCH_STEPS: readonly WatchStep[] = [
  { taskId: 301, coin: 50, minutes: 1 },
  { taskId: 302, coin: 100, minutes: 10 },
  { taskId: 303, coin: 200, minutes: 30 },
];

/** Coins of the seven days of the sign-in cycle. */
export const SIGN_DAYS: readonly number[] = [100, 150, 200, 250, 300, 400, 800];
export const SIGN_TASK_ID = 401;

/** The treasure box: a chest every `intervalSeconds`, `dailyLimit` a day. */
export const BOX = { taskId: 901, dailyLimit: 8, intervalSeconds: 600, rewardCoin: 60, doubleCoin: 60 };

export const PIGGY = {
  taskId: 501,
  maxCoin: 5000,
  rewardCoin: 1200,
  doubleCoin: 600,
  watchEpisodes: 3,
  validFriends: 1,
};

/** The one-off cash-out of the extra-reward offer: its amount id and value. */
export const EXTRA_WITHDRAW = { id: 90, cash: 1.5, value: '1.5' };
