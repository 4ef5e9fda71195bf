// The interactive task's web view as the app sees it: the platform view "interactiveWebWidget" with its
// creation parameters, a method channel per view, and the controller its owner keeps.
import { useEffect, useState } from 'react';
import { describeError } from '../framework/describe_error';
import { MethodChannel, type MethodCall } from '../platform/method_channel';
import { channelNameOf, INTERACTIVE_VIEW_TYPE, InteractiveWebPlatformView } from '../platform/interactive_web_native';
import { Logger } from '../common/services/logger_service';

export { INTERACTIVE_VIEW_TYPE };

export interface InteractiveWebCallbacks {
  onTouchUp: () => void;
  onClose: () => void;
  onBack: () => void;
}

/** The view's side while it lives: its channel, open from the native view's creation report on. */
export class InteractiveWebWidgetState {
  channel: MethodChannel | null = null;

  constructor(private readonly controller: InteractiveWebController) {}

  /** The native view reported its creation under `id`. */
  onPlatformViewCreated(id: number): void {
    const channel = new MethodChannel(channelNameOf(id));
    channel.setMethodCallHandler((call) => this.handle(call));
    this.channel = channel;
  }

  send(method: 'backWeb' | 'refreshWeb'): void {
    this.channel?.invokeMethod(method).catch((error: unknown) => Logger.logDebug(`interactiveWebWidget ${method}: ${describeError(error)}`));
  }

  dispose(): void {
    this.channel?.setMethodCallHandler(null);
    this.channel = null;
  }

  private handle(call: MethodCall): null {
    // Logged in debug builds only; the page's arguments are not read.
    Logger.logDebug(`interactiveWebWidget call ${call.method}`);
    try {
      switch (call.method) {
        case 'onWebTouchUp':
          this.controller.onTouchUp();
          break;
        case 'onWebBack':
          this.controller.onBack();
          break;
        case 'onWebClose':
          this.controller.onClose();
          break;
        default:
          break;
      }
    } catch (error) {
      Logger.logDebug(`interactiveWebWidget ${call.method} failed: ${describeError(error)}`);
    }
    return null;
  }
}

/** Made by the view's owner; the view writes `state` while it lives. */
export class InteractiveWebController {
  state: InteractiveWebWidgetState | null = null;
  onTouchUp: () => void;
  onClose: () => void;
  onBack: () => void;

  constructor(callbacks: InteractiveWebCallbacks) {
    this.onTouchUp = callbacks.onTouchUp;
    this.onClose = callbacks.onClose;
    this.onBack = callbacks.onBack;
  }

  /** One step back in the web view's own history; nothing before the view exists or after it is gone. */
  backWeb(): void {
    this.state?.send('backWeb');
  }

  /** Reloads the web view's page. */
  refreshWeb(): void {
    this.state?.send('refreshWeb');
  }

  dispose(): void {
    this.state = null;
  }
}

export interface InteractiveWebWidgetProps {
  extraParams: Readonly<Record<string, unknown>>;
  controller: InteractiveWebController;
}

export function InteractiveWebWidget({ extraParams, controller }: InteractiveWebWidgetProps) {
  const [state] = useState(() => new InteractiveWebWidgetState(controller));
  useEffect(() => {
    controller.state = state;
    return () => {
      state.dispose();
      if (controller.state === state) controller.dispose();
    };
  }, [controller, state]);
  return (
    <div data-testid="interactive-web" style={{ width: '100%', height: '100%', maxWidth: '100vw', maxHeight: '100vh', background: '#000000' }}>
      <InteractiveWebPlatformView creationParams={{ extraParams }} onPlatformViewCreated={(id) => state.onPlatformViewCreated(id)} />
    </div>
  );
}
