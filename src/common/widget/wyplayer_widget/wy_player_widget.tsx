// The facade's view: nothing, the app's own player view, or the content SDK's view, by init status.
import { KRPlayerWidget } from '../krplayer_widget/kr_player_widget';
import { useNotifier } from '../krplayer_widget/use_notifier';
import { PlaySingleWidget } from '../../../zb_short_sdk/play_single_widget';
import { WYInitStatus, type WYPlayerWidgetController } from './wy_player_widget_controller';

/**
 * The view subscribes only to the init status. The engine fields it reads are plain properties, so
 * the controller must fill them before it signals the status.
 */
export function WYPlayerWidget({ controller }: { controller: WYPlayerWidgetController }) {
  const status = useNotifier(controller.initStatusNotifier);
  // Status and controller are both checked: a configure that moves to the content SDK clears
  // aliyunController at once, while the status stays 1 until the drama detail arrives.
  if (status === WYInitStatus.aliyun && controller.aliyunController) {
    return <KRPlayerWidget key={controller.aliyunController.playerUniqueId} controller={controller.aliyunController} overlays={[]} />;
  }
  if (status === WYInitStatus.csj && controller.zbModel) {
    // Each configure raises the key, so a new episode mounts a fresh SDK view.
    return (
      <PlaySingleWidget
        key={controller.configuration}
        shortModel={controller.zbModel}
        controller={controller.playSingleController}
        startIndex={controller.startIndex}
        startTime={controller.csjStartTime}
        listeners={controller.playSingleListeners}
        extraParams={controller.extraParams}
      />
    );
  }
  return <div className="wy-player wy-player--empty" />;
}
