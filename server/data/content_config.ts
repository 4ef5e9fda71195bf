// Demo data of the configuration, account, ad and help endpoints.

/** The stamp of the app's built-in texts; a pack is only fetched when the server's is newer. */
export const BUILT_IN_TEXTS_STAMP = 1721898371;

/**
 * The online pack's stamp and file. The pack only adds German, which none of the app's twelve
 * languages uses, so downloading it leaves the built-in texts as they are.
 */
export const LANGUAGE_PACK = { timestamp: BUILT_IN_TEXTS_STAMP + 100, file: 'lang/lang_pack.json' };

/** The languages the server offers, in the order of the language page. */
export const LANGUAGES: readonly { id: number; name: string; code: string }[] = [
  { id: 1, name: 'English', code: 'en' },
  { id: 2, name: 'Español', code: 'es' },
  { id: 3, name: 'Bahasa Indonesia', code: 'id' },
  { id: 4, name: '日本語', code: 'ja' },
  { id: 5, name: '한국어', code: 'ko' },
  { id: 6, name: 'Filipino', code: 'ph' },
  { id: 7, name: 'Português', code: 'pt' },
  { id: 8, name: 'ไทย', code: 'th' },
  { id: 9, name: 'Tiếng Việt', code: 'vi' },
  { id: 10, name: '简体中文', code: 'zh' },
  { id: 11, name: '繁體中文', code: 'zh-Hant' },
  { id: 12, name: 'العربية', code: 'ar' },
];

export const LOGIN_TASK = { task_id: 801, task_name: 'First sign-in', reward_coin: 500 };

export const APP_VERSION = { name: '1.0.0', code: '1' };

/** Splash ad off so the launch goes straight home; the open ad on return is off too. */
export const OPENING_ADV = { start_switch: 0, start_interval: 3600, wake_switch: 0, lock_switch: 0, lock_interval: 120 };

export const PLAQUE = { before_episode: 2, after_episode: 3, plaque_interval: 60, out_switch: 1, out_interval: 120, task_interval: 3 };

export const ROTARY = { ad_type: 1, ad_space_count: 2 };

/** Floating entries: page type, target and picture (media/covers). */
export interface FloatingEntry {
  id: number;
  pageType: number;
  vid?: number;
  url?: string;
  taskId?: number;
  img: string;
  rewardText?: string;
  switchLogin: 0 | 1;
}

export const HOME_SLIDES: readonly FloatingEntry[] = [
  { id: 31, pageType: 2, vid: 1008, img: 'float_coin.svg', rewardText: '+60', switchLogin: 0 },
  { id: 32, pageType: 13, img: 'float_gift.svg', rewardText: 'Bonus', switchLogin: 1 },
];
export const TASK_SLIDES: readonly FloatingEntry[] = [{ id: 33, pageType: 13, img: 'float_gift.svg', rewardText: 'Bonus', switchLogin: 1 }];
export const MY_SLIDES: readonly FloatingEntry[] = [{ id: 34, pageType: 2, vid: 1002, img: 'float_coin.svg', switchLogin: 0 }];

/** Activity pop-ups of the home start. */
export const HOME_ACTIVE = [
  { id: 41, pageType: 2, vid: 1010, img: 'popup_welcome.svg', title: 'Welcome gift', showFrequency: 1, createTime: '2024-07-01 09:00:00' },
];

/** Home banners: the drama each opens, at which episode, and its picture. */
export const BANNERS: readonly { id: number; dramaId: number; sort: number; img: string }[] = [
  { id: 21, dramaId: 1001, sort: 1, img: 'banner_1.svg' },
  { id: 22, dramaId: 1002, sort: 1, img: 'banner_2.svg' },
  { id: 23, dramaId: 1008, sort: 1, img: 'banner_3.svg' },
];

/** Reward videos a user may watch a day. */
export const DAILY_REWARD_VIDEOS = 20;

/**
 * The watch-coin timer: a lap of `watchSeconds` fills `coinsPerLap` into the unclaimed coins, which the
 * watch-episodes steps pay out. At least a coin a second, or the ring would not move.
 */
export const WATCH_TIMER = { watchSeconds: 30, coinsPerLap: 60 };

export const FEEDBACK_TAGS: readonly { tj_id: number; id: number; code: number; title: string }[] = [
  { tj_id: 1, id: 11, code: 1, title: 'Playback problem' },
  { tj_id: 1, id: 12, code: 2, title: 'Coins and rewards' },
  { tj_id: 1, id: 13, code: 3, title: 'Cash out' },
  { tj_id: 1, id: 14, code: 4, title: 'Account' },
  { tj_id: 1, id: 15, code: 5, title: 'Suggestion' },
];

export const FEEDBACK_AUTO_REPLY = 'Thank you for your feedback! Our team has received it and will look into it.';

export const SERVICE_CENTRE: readonly { id: number; type: number; title: string; answer: string }[] = [
  { id: 1, type: 1, title: 'How do I earn coins?', answer: 'Watch dramas to fill the coin ring, open the treasure box, sign in every day and finish the tasks on the Rewards tab.' },
  { id: 2, type: 1, title: 'Why did the video stop?', answer: 'Check your connection, then pull down to refresh. Lower the quality in the player if your network is slow.' },
  { id: 3, type: 2, title: 'How long does a cash-out take?', answer: 'Most cash-outs arrive within 1-7 working days. You can follow each one in your cash records.' },
  { id: 4, type: 2, title: 'Can I keep my coins on a new phone?', answer: 'Sign in with Google or Facebook. Your coins and your watch history stay with your account.' },
  { id: 5, type: 3, title: 'How do I delete my account?', answer: 'Open Settings, then Account, then Delete account. Deleting it removes your coins and history for good.' },
];

/** Ready-made share messages; "@url" stands for the link shared with them. */
export const SHARE_TEXTS: readonly { title: string; text: string }[] = [
  { title: 'Watch with me', text: "I can't stop watching this drama on Lumora. Come watch it with me!" },
  { title: 'Free episodes', text: 'Every episode is free on Lumora, and you earn coins while you watch.' },
  { title: 'Guess the ending', text: 'Bet you cannot guess how this one ends. Watch it on Lumora!' },
];

export const INVITE_COIN = 1000;
