// The drama's share sheet: one of its share texts with the link, Change through the texts, Copy (closes
// the sheet once the clipboard took the text) and five share targets that leave the sheet open. Signed-in
// users see what an invitation earns. The dismiss action runs whenever the sheet closes, however it closes.
import { useState } from 'react';
import { Nav } from '../../../framework/navigator';
import { useRx } from '../../../framework/rx';
import { w } from '../../../framework/screen';
import { tr, useLocale } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import type { DramaShareDataModel } from '../../../common/models/drama/drama_share_data_model';
import { Routes } from '../../../common/routers/routes';
import { UserService } from '../../../common/services/user_service';
import { HUDTools } from '../../../common/utils/hud_tools';
import { ShareUtils } from '../../../common/utils/share_utils';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { useIsAr } from '../../../common/widget/mirror';
import { nextShareIndex, SHARE_BUTTONS, type ShareTarget } from '../../../common/widget/share_targets';
import { ShareSheetFrame } from '../../../common/widget/share_sheet_frame';
import { TextWidget } from '../../../common/widget/text_widget';
import { Asset, Tap } from '../shared/playback_parts';

export const DRAMA_SHARE_SHEET_NAME = 'DramaShareWidget';
const BARRIER_60 = 'rgba(0, 0, 0, 0.6)';

/** The text the box shows: the item's text, else the drama's "desc", else nothing. */
export function shownShareText(share: DramaShareDataModel, index: number): string {
  const list = share.shareData ?? [];
  if (list.length === 0) return '';
  return list[index]?.text ?? share.desc ?? '';
}

export function DramaShareView({ share }: { share: DramaShareDataModel }) {
  useLocale();
  const close = useCloseDialog();
  const isAr = useIsAr();
  const user = useRx(UserService.to.userInfo);
  const [index, setIndex] = useState(0);
  const list = share.shareData ?? [];
  const current = list[index];
  // The channels and Copy send the item's own text, never the description.
  const text = current?.text ?? '';
  const link = share.shareUrl ?? '';
  const utils = new ShareUtils();

  const onClickChange = (): void => {
    if (share.shareData) setIndex(nextShareIndex(index, list.length));
  };
  const onClickCopy = async (): Promise<void> => {
    if (!current) return;
    if (!(await utils.copy(text, link))) return;
    HUDTools.toast(tr('copy_successful'));
    close();
  };
  const onShare = (target: ShareTarget): void => {
    if (current) void utils[target](text, link);
  };

  return (
    <ShareSheetFrame
      testId="drama-share-sheet"
      background={<Asset path="assets/images/login_bg_box.png" width="100%" fit="fitWidth" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />}
    >
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: w(12) }}>
        <TextWidget text={tr('share_friends')} fontSize={19} fontWeight={600} maxLines={1} textAlign="center" />
        {user.isGuest === 1 ? null : (
          <Tap testId="drama-share-invite" onTap={() => void Nav.toNamed(Routes.invite)}>
            <TextWidget text={trp('invite_get', share.inviteCoin ?? 0)} fontSize={13} color="#FF8725" maxLines={3} textAlign="center" />
          </Tap>
        )}
        <div style={{ height: w(86), overflowY: 'auto', background: 'rgba(0, 0, 0, 0.3)', borderRadius: w(8), padding: w(10), boxSizing: 'border-box', scrollbarWidth: 'none' }}>
          <div data-testid="drama-share-text">
            <TextWidget text={shownShareText(share, index)} fontSize={13} color="#D9D9DE" maxLines={10} softWrap />
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6), marginTop: w(8) }}>
            <Asset path="assets/images/pop_share_icon_copy.png" width={14} height={14} />
            <div data-testid="drama-share-link" style={{ minWidth: 0, flex: 1 }}>
              <TextWidget text={link} fontSize={12} color="#8C8E96" maxLines={10} softWrap />
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <Tap testId="drama-share-change" onTap={onClickChange} style={{ flex: 1, height: w(45), border: '0.5px solid #FF1B56', background: 'rgba(255, 27, 86, 0.08)', borderRadius: w(23), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
            <Asset path="assets/images/pop_share_btn_icon_change.png" width={16} height={16} />
            <TextWidget text={tr('share_change')} fontSize={14} color="#FF1B56" />
          </Tap>
          <Tap testId="drama-share-copy" onTap={() => void onClickCopy()} style={{ flex: 1, height: w(45), borderRadius: w(23), background: 'linear-gradient(to right, #FF7250, #FF174F)', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
            <Asset path="assets/images/pop_share_btn_icon_copy.png" width={16} height={16} />
            <TextWidget text={tr('copy')} fontSize={14} />
          </Tap>
        </div>
        <TextWidget text={tr('content_share')} fontSize={14} color="#8C8E96" textAlign="start" />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {SHARE_BUTTONS.map((button) => (
            <Tap key={button.id} testId={`drama-share-${button.id}`} label={button.id} onTap={() => onShare(button.target)}>
              <Asset path={button.picture} width={w(44)} height={w(44)} />
            </Tap>
          ))}
        </div>
      </div>
      <Tap label="close" testId="drama-share-close" onTap={() => close()} style={{ position: 'absolute', top: w(12), [isAr ? 'left' : 'right']: w(12) }}>
        <Asset path="assets/images/pop_icon_close.png" width={22} height={22} />
      </Tap>
    </ShareSheetFrame>
  );
}

export class DramaShareWidget {
  /** The named sheet over black at 60 %; `onDismiss` runs once when it closes, however it closes. */
  static async show(onDismiss: () => void, share: DramaShareDataModel): Promise<unknown> {
    try {
      // The player that opens it pauses and resumes itself around it.
      return await Nav.bottomSheet(() => <DramaShareView share={share} />, { name: DRAMA_SHARE_SHEET_NAME, barrierColor: BARRIER_60, coversBelow: false });
    } finally {
      onDismiss();
    }
  }
}
