// The invite-code task's dialog: the user types the id of the friend who invited them; a binding the
// server accepts closes the dialog and lets the caller claim the task.
import { useState } from 'react';
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { HttpResponseModel } from '../../../common/models/network/http_response_model';
import { NetworkService } from '../../../common/services/network/network_service';
import { UserService } from '../../../common/services/user_service';
import { ColorUtils } from '../../../common/utils/color_utils';
import { HUDTools } from '../../../common/utils/hud_tools';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widget/button_widget';
import { DialogCloseIcon, DialogHeaderArt, useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { useIsAr } from '../../../common/widget/mirror';
import { TextWidget } from '../../../common/widget/text_widget';
import { exclusive } from '../shared/tap_guard';

const CARD = ColorUtils.color('#202127');
const GOLD = ColorUtils.color('#FFC93C');
const BUTTON_COLORS = [ColorUtils.color('#FF0064'), ColorUtils.color('#FF6933')] as const;
export const MAX_CODE_LENGTH = 30;
const INT64_MAX = (1n << 63n) - 1n;

/**
 * An inviter's id is digits only, within the signed 64-bit range, and smaller than the user's own id
 * (so a user without an id can bind none). "1e3", "-5" or "12abc" are no ids.
 */
export function isAcceptableInviteCode(code: string, ownUid: number): boolean {
  if (!/^[0-9]+$/.test(code)) return false;
  const id = BigInt(code);
  if (id > INT64_MAX) return false;
  return id < BigInt(ownUid);
}

/**
 * Binds the inviter on the server. The refusal's message is toasted here, once, so the central error
 * handling is blocked for this call. Answers true or fails with the error.
 */
export async function bindInviteCode(code: string): Promise<boolean> {
  HUDTools.showLoading();
  try {
    await NetworkService.to.post('/v101.user/invite_code', { code }, { blockError: true });
  } catch (error) {
    await HUDTools.dismiss();
    if (error instanceof HttpResponseModel) HUDTools.toast(` ${error.msg ?? ''}`);
    throw error;
  }
  await HUDTools.dismiss();
  HUDTools.toast(tr('binding_successful'));
  return true;
}

function InviteCodeDialogView({ onSuccess, rewardText }: { onSuccess: () => void; rewardText: string }) {
  const close = useCloseDialog();
  const isAr = useIsAr();
  const [rid] = useState(() => UserService.to.userInfo.value.rId ?? 0);
  const [code, setCode] = useState(() => (rid > 0 ? String(rid) : ''));
  const readOnly = rid >= 1;

  const submit = (): void => {
    if (code === '') return;
    if (!isAcceptableInviteCode(code, UserService.to.userId)) {
      HUDTools.toast(tr('code_error'));
      return;
    }
    void exclusive('invite_code', async () => {
      const bound = await bindInviteCode(code).catch(() => false);
      if (bound && close()) onSuccess();
    });
  };

  return (
    <div data-testid="invite-code-dialog" style={{ position: 'relative', width: w(310), background: CARD, borderRadius: w(20), overflow: 'hidden' }}>
      <DialogHeaderArt />
      <div style={{ position: 'relative', padding: `${w(30)} ${w(20)} ${w(22)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(14) }}>
        <TextWidget text={tr('fill_invitation')} fontSize={18} fontWeight={700} textAlign="center" maxLines={3} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <ImageWidget path="assets/images/reward_icon_coins1.png" type={ImageWidgetType.asset} width={20} height={20} />
          <TextWidget text={rewardText} fontSize={16} fontWeight={700} color={GOLD} figure />
        </div>
        <input
          data-testid="invite-code-input"
          value={code}
          readOnly={readOnly}
          inputMode="numeric"
          maxLength={MAX_CODE_LENGTH}
          placeholder={tr('enter_invitation')}
          onChange={(event) => setCode(event.target.value)}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: w(44),
            borderRadius: w(22),
            border: '1px solid rgba(255,255,255,0.3)',
            background: 'transparent',
            color: '#FFFFFF',
            textAlign: 'center',
            fontSize: w(15),
            outline: 'none',
          }}
        />
        <div style={{ alignSelf: 'stretch', opacity: code === '' ? 0.5 : 1 }}>
          <ButtonWidget type={ButtonWidgetType.common} height={46} colors={BUTTON_COLORS} text={tr('submit_invitation')} onTap={submit} />
        </div>
      </div>
      <DialogCloseIcon onTap={() => close()} corner="end" isAr={isAr} paddingHorizontal={15} paddingVertical={15} />
    </div>
  );
}

export const InviteCodeDialogWidget = Object.assign(InviteCodeDialogView, {
  /** Neither a tap outside nor the system back closes it; completes when it closes. */
  show(onSuccess: () => void, rewardText: string): Promise<void> {
    return Nav.dialog(() => <InviteCodeDialogView onSuccess={onSuccess} rewardText={rewardText} />, {
      barrierDismissible: false,
    }).then(() => undefined);
  },
  bindInviteCode,
});
