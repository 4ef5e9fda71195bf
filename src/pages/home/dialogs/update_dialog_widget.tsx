// The update offer of the start-up pop-ups. A forced update has no "later" and never closes: each tap
// on the button opens the download again.
import { describeError } from '../../../framework/describe_error';
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import type { Version } from '../../../common/models/system/home_config_model';
import { Logger } from '../../../common/services/logger_service';
import { goAppStore } from '../../../common/utils/app_store';
import { ColorUtils } from '../../../common/utils/color_utils';
import { UrlUtils } from '../../../common/utils/url_utils';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widget/button_widget';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';

/** The download address when there is one, else the store page; only http(s) addresses open. */
export async function openUpdate(version: Version): Promise<void> {
  // A missing update object, a null address and an absent one all become the empty string, so one
  // comparison below covers every case without an address.
  const downUrl = version.update?.downUrl ?? '';
  // The dialog's button starts this without awaiting it, so a failure has to end here as a debug
  // line; otherwise it would surface as an unhandled rejection.
  try {
    if (downUrl !== '') await UrlUtils.openExternalBrowser(downUrl);
    else await goAppStore();
  } catch (error) {
    Logger.logDebug(`update: ${describeError(error)}`);
  }
}

function UpdateDialog({ version }: { version: Version }) {
  const close = useCloseDialog();
  // Only the number 1 forces the update; 0, another number or an absent value leaves the dialog
  // with its "later" button.
  const forced = version.forceUp === 1;
  const update = version.update;
  return (
    <div data-testid="update-dialog" data-forced={forced} style={{ width: w(300) }}>
      <ImageWidget path="assets/images/upgrade_bg.png" type={ImageWidgetType.asset} width="100%" fit="fitWidth" />
      <div style={{ marginTop: w(-20), padding: `${w(20)} ${w(20)} ${w(16)}`, borderRadius: `0 0 ${w(20)} ${w(20)}`, background: ColorUtils.color('#202127') }}>
        <TextWidget text={`${update?.title ?? ''} V${update?.version ?? ''}`} fontSize={17} fontWeight={700} />
        <div style={{ margin: `${w(10)} 0 ${w(18)}` }}>
          <TextWidget text={update?.info ?? ''} fontSize={13} color={ColorUtils.color('#A9ABB1')} maxLines={10} textAlign="start" />
        </div>
        <ButtonWidget
          type={ButtonWidgetType.common}
          text={tr('update_now')}
          onTap={() => {
            // The promise is dropped on purpose: the dialog does not wait for the browser or the
            // store, and openUpdate handles its own failures.
            void openUpdate(version);
            if (!forced) close();
          }}
        />
        {forced ? null : (
          <div role="button" data-testid="update-later" onClick={() => close()} style={{ marginTop: w(12), display: 'flex', justifyContent: 'center', cursor: 'pointer' }}>
            <TextWidget text={tr('update_later')} fontSize={13} color={ColorUtils.color('#7A7C80')} />
          </div>
        )}
      </div>
    </div>
  );
}

export const UpdateDialogWidget = {
  /** Neither a tap outside nor the back gesture closes it; completes when it closes. */
  show(version: Version): Promise<unknown> {
    // With both outside ways shut, the close calls inside UpdateDialog are what ends the dialog. A
    // forced version makes none of them, so code that awaits this promise does not get past it.
    return Nav.dialog(() => <UpdateDialog version={version} />, { barrierDismissible: false, backDismissible: false });
  },
};
