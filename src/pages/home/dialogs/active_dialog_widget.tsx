// An activity pop-up of the start-up chain: its picture opens the activity, its close icon goes on to the
// next pop-up. The chain goes on only through `onClose`.
import { UrlUtils } from '../../../common/utils/url_utils';
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { SystemApi } from '../../../common/api/system_api';
import type { HomeActive } from '../../../common/models/system/home_active_model';
import { Logger } from '../../../common/services/logger_service';
import { JumpTools } from '../../../common/utils/jump_tools';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { PlaceholderWidget } from '../../../common/widget/placeholder_widget';

/**
 * Both ways out close the dialog first and act only if `close` returned true, so a tap that closes
 * nothing neither moves the chain on nor opens the activity.
 */
function ActiveDialog({ active, onClose }: { active: HomeActive; onClose: () => void }) {
  const close = useCloseDialog();
  // The minimum height and the taller placeholder give the picture area a size before the image
  // has loaded, so it can be tapped from the start.
  return (
    <div data-testid="active-dialog" style={{ position: 'relative', width: w(300), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div
        role="button"
        aria-label="close"
        data-testid="active-close"
        onClick={() => {
          if (close()) onClose();
        }}
        style={{ padding: w(6), cursor: 'pointer' }}
      >
        <ImageWidget path="assets/images/reward_icon_layer_close.png" type={ImageWidgetType.asset} width={28} height={28} />
      </div>
      <div
        role="button"
        data-testid="active-picture"
        onClick={() => {
          // `onClose` is handed to the jump rather than called here, so the next pop-up is not
          // started by this handler on top of the activity being opened.
          if (close()) JumpTools.onJumpActive(active, onClose);
        }}
        style={{ width: '100%', minHeight: w(200), cursor: 'pointer' }}
      >
        <ImageWidget path={UrlUtils.webPicture(active.imgUrl)} type={ImageWidgetType.network} width="100%" fit="fitWidth" placeholder={<div style={{ height: w(300) }}><PlaceholderWidget /></div>} />
      </div>
    </div>
  );
}

export const ActiveDialogWidget = {
  /** Reports the show first (not awaited, a failure ignored); completes when the dialog closes. */
  show(onClose: () => void, active: HomeActive): Promise<unknown> {
    // A missing id is sent as an empty string. The `catch` is needed because nothing awaits the
    // report: without it a failed request would become an unhandled rejection.
    SystemApi.activeReport(active.id === undefined ? '' : String(active.id), '2', '1').catch((error: unknown) =>
      Logger.logDebug(`activity report: ${String(error)}`),
    );
    // Tapping outside and the back action are both off because neither would call `onClose`. The
    // returned promise does not call it either, so a dialog dismissed that way would leave the
    // chain standing still.
    return Nav.dialog(() => <ActiveDialog active={active} onClose={onClose} />, { barrierDismissible: false, backDismissible: false });
  },
};
