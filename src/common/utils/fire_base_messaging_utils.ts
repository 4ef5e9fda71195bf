// Push messages, in production builds only. The one effect on the app: a tap on a notification that brings
// the app back from the background opens the message's page type through the jump dispatcher. Everything
// else is only written to the debug log; the registration token is neither sent nor stored nor logged.
import { describeError } from '../../framework/describe_error';
import { pushMessaging, type RemoteMessage } from '../../platform/push';
import { Logger } from '../services/logger_service';
import { settings } from '../values/settings';
import { HeaderTools } from './header_tools';
import { jumpFromOutside } from './outside_jump';

/** The running build is the store build: the production-only start steps run. */
export function isProductionBuild(): boolean {
  const packageName = HeaderTools.to.packageInfo?.packageName ?? settings.packageId;
  return packageName === settings.productionPackageId;
}

function messageForLog(message: RemoteMessage | null): string {
  if (message === null) return '';
  // Release builds keep push data (it may carry links) out of the log.
  if (settings.isRelease) return `${message.messageId} [${[...message.data.keys()].join(', ')}]`;
  return `${message.messageId} ${JSON.stringify(Object.fromEntries(message.data))}`;
}


export class FireBaseMessagingUtils {
  /** The one-time set-up has run on this instance. */
  private setUpDone = false;
  private readonly subscriptions: (() => void)[] = [];

  async init(): Promise<void> {
    if (!isProductionBuild()) return;
    pushMessaging.onBackgroundMessage((message) => this._firebaseMessagingBackgroundHandler(message));
    try {
      await this.setupNotifications();
    } catch (error) {
      Logger.logDebug(`push set-up failed: ${describeError(error)}`);
    }
  }

  get isSetUp(): boolean {
    return this.setUpDone;
  }

  async setupNotifications(): Promise<void> {
    if (this.setUpDone) return;
    await pushMessaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    this.setUpDone = true;
    await pushMessaging.getToken();
    pushMessaging.getInitialMessage().then(
      (message) => Logger.logDebug(`FirebaseMessaging getInitialMessage--${messageForLog(message)}`),
      (error: unknown) => Logger.logDebug(`getInitialMessage failed: ${describeError(error)}`),
    );
    this.subscriptions.push(
      pushMessaging.onMessage((message) => Logger.logDebug(`FirebaseMessaging onMessage--${messageForLog(message)}`)),
      pushMessaging.onMessageOpenedApp((message) => {
        Logger.logDebug(`FirebaseMessaging onMessageOpenedApp--${messageForLog(message)}`);
        this.dealMessage(message);
      }),
    );
  }

  async _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
    await this.setupNotifications();
    Logger.logDebug(`Handling a background message ${messageForLog(message)}`);
  }

  /** Opens the page type of a tapped message over the current page. */
  dealMessage(message: RemoteMessage): void {
    if (message.data.size === 0) return;
    const pageType = message.data.get('pageType');
    if (pageType === undefined) return;
    jumpFromOutside(pageType, message.data);
  }

  /** Ends the stream subscriptions; for tests. */
  dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }
}
