// Sharing a text and a link: the system share sheet, X, Facebook, WhatsApp, Telegram, Messenger and the
// clipboard.
import { clipboard } from '../../platform/clipboard';
import { messengerShare, SHARE_SUCCESS, shareSheet } from '../../platform/share';
import { trp } from '../extension/ex_string';
import { Logger } from '../services/logger_service';
import { SocialShare } from '../../social_share/social_share';
import { HUDTools } from './hud_tools';

export class SharePlatform {
  static readonly X = new SharePlatform('X', 'X');
  static readonly facebook = new SharePlatform('facebook', 'Facebook');
  static readonly whatsApp = new SharePlatform('whatsApp', 'WhatsApp');
  static readonly messager = new SharePlatform('messager', '');
  static readonly system = new SharePlatform('system', '');
  static readonly telegram = new SharePlatform('telegram', 'Telegram');

  static readonly values: readonly SharePlatform[] = [
    SharePlatform.X,
    SharePlatform.facebook,
    SharePlatform.whatsApp,
    SharePlatform.messager,
    SharePlatform.system,
    SharePlatform.telegram,
  ];

  private constructor(
    readonly name: string,
    /** The name in the not-installed toast. */
    readonly displayName: string,
  ) {}

  toString(): string {
    return `SharePlatform.${this.name}`;
  }
}

export class ShareUtils {
  shareToSystem(text: string, link: string): Promise<boolean> {
    return this.share(SharePlatform.system, text, link);
  }

  shareToX(text: string, link: string): Promise<boolean> {
    return this.share(SharePlatform.X, text, link);
  }

  shareToFb(text: string, link: string): Promise<boolean> {
    return this.share(SharePlatform.facebook, text, link);
  }

  shareToW(text: string, link: string): Promise<boolean> {
    return this.share(SharePlatform.whatsApp, text, link);
  }

  shareToTelegram(text: string, link: string): Promise<boolean> {
    return this.share(SharePlatform.telegram, text, link);
  }

  shareToM(text: string, link: string): Promise<boolean> {
    return this.share(SharePlatform.messager, text, link);
  }

  /** True when the share was handed over; false when the sheet was dismissed or the target is missing. */
  async share(platform: SharePlatform, text: string, link: string): Promise<boolean> {
    const message = `${text} ${link}`;
    if (platform === SharePlatform.system) return (await shareSheet.share(message)) === 'success';
    if (platform === SharePlatform.messager) return messengerShare.share(message);
    const social = new SocialShare();
    const answer =
      platform === SharePlatform.X
        ? await social.shareToTwitter(message)
        : platform === SharePlatform.facebook
          ? await social.shareToFacebook(message)
          : platform === SharePlatform.telegram
            ? await social.shareToTelegram(message)
            : await social.shareToWhatsApp(message);
    Logger.logDebug(`share result: ${answer}`);
    if (answer !== null && answer !== '' && !answer.includes(SHARE_SUCCESS)) {
      HUDTools.toast(trp('installed_tips', platform.displayName));
      return false;
    }
    return true;
  }

  /**
   * Puts the text directly followed by the link, nothing between them, on the clipboard. True only when
   * the clipboard took it, so a caller never reports a copy the browser refused.
   */
  copy(text: string, link: string): Promise<boolean> {
    return clipboard.writeText(`${text}${link}`);
  }
}
