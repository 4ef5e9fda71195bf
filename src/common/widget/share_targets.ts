// The share sheets' row of share targets and their text cycling, shared by the invitation and drama sheets.

export type ShareTarget = 'shareToX' | 'shareToFb' | 'shareToW' | 'shareToTelegram' | 'shareToSystem';

/** The share buttons in their order: picture, test id and the sharing operation. */
export const SHARE_BUTTONS: readonly { picture: string; id: string; target: ShareTarget }[] = [
  { picture: 'assets/images/pop_share_icon_x.png', id: 'x', target: 'shareToX' },
  { picture: 'assets/images/pop_share_icon_facebook.png', id: 'facebook', target: 'shareToFb' },
  { picture: 'assets/images/pop_share_icon_whatsapp.png', id: 'whatsapp', target: 'shareToW' },
  // The Telegram picture shares to Telegram.
  { picture: 'assets/images/pop_share_icon_telegram.png', id: 'telegram', target: 'shareToTelegram' },
  { picture: 'assets/images/pop_share_icon_others.png', id: 'others', target: 'shareToSystem' },
];

/** The next share text, starting again after the last. */
export function nextShareIndex(index: number, count: number): number {
  return index + 1 < count ? index + 1 : 0;
}
