// The app's social share plug-in: the message goes to the native side of the social share channel, which
// opens the named app's share. A failed call does not fail: its text comes back in place of an answer.
import { describeError } from '../framework/describe_error';
import { MethodChannel } from '../platform/method_channel';
import { SOCIAL_SHARE_CHANNEL } from '../platform/share';

export class SocialShare {
  private readonly channel = new MethodChannel(SOCIAL_SHARE_CHANNEL);

  shareToTwitter(msg: string): Promise<string | null> {
    return this.call('twitter_share', { msg, url: '' });
  }

  shareToFacebook(msg: string): Promise<string | null> {
    return this.call('facebook_share', { msg, imagePath: '' });
  }

  shareToWhatsApp(msg: string): Promise<string | null> {
    return this.call('whatsapp_share', { msg, url: '', fileType: 'image' });
  }

  shareToTelegram(msg: string): Promise<string | null> {
    return this.call('telegram_share', { msg });
  }

  private async call(method: string, args: Record<string, string>): Promise<string | null> {
    try {
      const answer = await this.channel.invokeMethod<unknown>(method, args);
      return answer === null ? null : String(answer);
    } catch (error) {
      return describeError(error);
    }
  }
}
