// Sharing out of the app: the system share sheet, the social apps and Messenger. In the browser the social
// apps are their web share pages on fixed hosts, opened as outside links; the message goes in as a query
// value, so it cannot change where the link leads.
import { registerNativeChannel } from './method_channel';
import { openExternal } from './external_links';

export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Offers the text to the system share sheet; how the sheet ended. */
  share(text: string): Promise<ShareStatus>;
}

export interface MessengerShare {
  /** Hands the message to Messenger; false when it could not be handed over. */
  share(message: string): Promise<boolean>;
}

/** The named channel between the social share plug-in and its native side. */
export const SOCIAL_SHARE_CHANNEL = 'social_share';

/** The answer of the native side when the share was handed over; any other text means "not available". */
export const SHARE_SUCCESS = 'success';

/** The last web address in a message: the share pages that want a link of their own get this one. */
export function linkOf(message: string): string {
  const found = message.match(/https?:\/\/\S+/g);
  return found ? found[found.length - 1] : '';
}

type ShareTarget = 'twitter' | 'facebook' | 'whatsapp' | 'telegram' | 'messenger';

/** The web share page of a target for a message. */
export function shareLinkOf(target: ShareTarget, message: string): string {
  const q = (params: Record<string, string>): string => new URLSearchParams(params).toString();
  switch (target) {
    case 'twitter':
      return `https://x.com/intent/tweet?${q({ text: message })}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?${q({ u: linkOf(message), quote: message })}`;
    case 'whatsapp':
      return `https://api.whatsapp.com/send?${q({ text: message })}`;
    case 'telegram':
      return `https://t.me/share/url?${q({ url: linkOf(message), text: message })}`;
    case 'messenger':
      return `https://www.facebook.com/dialog/send?${q({ link: linkOf(message), redirect_uri: linkOf(message) })}`;
  }
}

function messageOf(args: unknown): string {
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    const msg = (args as Record<string, unknown>).msg;
    if (typeof msg === 'string') return msg;
  }
  return '';
}

async function openShare(target: ShareTarget, args: unknown, name: string): Promise<string> {
  const opened = await openExternal(shareLinkOf(target, messageOf(args)));
  return opened ? SHARE_SUCCESS : `${name} is not available`;
}

/** The browser's native side of the social share channel; returns the function that takes it away. */
export function registerSocialShareNative(): () => void {
  return registerNativeChannel(SOCIAL_SHARE_CHANNEL, {
    twitter_share: (args) => openShare('twitter', args, 'X'),
    facebook_share: (args) => openShare('facebook', args, 'Facebook'),
    whatsapp_share: (args) => openShare('whatsapp', args, 'WhatsApp'),
    telegram_share: (args) => openShare('telegram', args, 'Telegram'),
  });
}

export const browserShareSheet: ShareSheet = {
  async share(text) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav || typeof nav.share !== 'function') return 'unavailable';
    try {
      await nav.share({ text });
      return 'success';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
};

export const browserMessengerShare: MessengerShare = {
  share: (message) => openExternal(shareLinkOf('messenger', message)),
};

/** Records what was offered; `status` is how the sheet ends. */
export class FakeShareSheet implements ShareSheet {
  readonly offered: string[] = [];
  constructor(public status: ShareStatus = 'success') {}
  share(text: string): Promise<ShareStatus> {
    this.offered.push(text);
    return Promise.resolve(this.status);
  }
}

export class FakeMessengerShare implements MessengerShare {
  readonly shared: string[] = [];
  constructor(public available = true) {}
  share(message: string): Promise<boolean> {
    this.shared.push(message);
    return Promise.resolve(this.available);
  }
}

export let shareSheet: ShareSheet = browserShareSheet;
export let messengerShare: MessengerShare = browserMessengerShare;

export function installShareSheet(s: ShareSheet): void {
  shareSheet = s;
}

export function installMessengerShare(m: MessengerShare): void {
  messengerShare = m;
}
