// The sheet from which the user passes on an invitation: one of the server's share texts with its link,
// a Change through the texts, a Copy that closes the sheet once the clipboard took the text, and five share
// targets that leave the sheet open. Signed-in users see what an invitation earns.
import { useState } from 'react';
import { Nav } from '../../../framework/navigator';
import { useRx } from '../../../framework/rx';
import { w } from '../../../framework/screen';
import { tr, useLocale } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import type { ShareDataItemModel } from '../../../common/models/drama/drama_share_data_model';
import { Routes } from '../../../common/routers/routes';
import { UserService } from '../../../common/services/user_service';
import { HUDTools } from '../../../common/utils/hud_tools';
import { ShareUtils } from '../../../common/utils/share_utils';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { useIsAr } from '../../../common/widget/mirror';
import { ShareSheetFrame } from '../../../common/widget/share_sheet_frame';
import { TextWidget } from '../../../common/widget/text_widget';
import { Asset, Tap } from './invite_parts';
import { nextShareIndex, SHARE_BUTTONS, type ShareTarget } from '../../../common/widget/share_targets';

/**
 * Goes to Nav.bottomSheet as the sheet's name in show, and is exported so that other modules can
 * refer to the open sheet by the same string.
 */
export const INVITE_SHEET_NAME = 'InviteSheetWidget';
const BARRIER_60 = 'rgba(0, 0, 0, 0.6)';

/**
 * Both come from share_targets and are passed on here, so modules can import them from this path
 * as well.
 */
export { SHARE_BUTTONS, nextShareIndex };

/**
 * Shows one entry of shareData at a time. The position is component state, so each newly mounted
 * sheet begins at index 0. isInvitePage picks the wording of the reward line and decides whether a
 * tap on it leads anywhere.
 */
export function InviteSheetView({ shareData, isInvitePage }: { shareData: readonly ShareDataItemModel[]; isInvitePage: boolean }) {
  useLocale();
  const close = useCloseDialog();
  const isAr = useIsAr();
  const user = useRx(UserService.to.userInfo);
  const [shareIndex, setShareIndex] = useState(0);
  // An empty list gives undefined here, hence the explicit type. The sheet still draws then, with
  // an empty text and link, while Copy and the share targets do nothing because both handlers test
  // current first.
  const current: ShareDataItemModel | undefined = shareData[shareIndex];
  const text = current?.text ?? '';
  const link = current?.shareUrl ?? '';
  const utils = new ShareUtils();

  const onClickChange = (): void => {
    // The guard keeps a length of 0 away from nextShareIndex; with an empty list the index stays
    // 0.
    if (shareData.length > 0) setShareIndex(nextShareIndex(shareIndex, shareData.length));
  };
  // Copies the text and link on show. The toast and the closing both wait for the clipboard's
  // answer, so neither can claim a success that did not happen.
  const onClickCopy = async (): Promise<void> => {
    if (!current) return;
    // A false answer leaves the sheet open without a toast, so the user can tap Copy again or
    // choose a share target.
    if (!(await utils.copy(text, link))) return;
    HUDTools.toast(tr('copy_successful'));
    close();
  };
  // The target is itself the name of a ShareUtils method, looked up on utils and called with the
  // text and link. A new ShareTarget therefore needs a method of the same name. The result is not
  // awaited and the sheet is not closed.
  const share = (target: ShareTarget): void => {
    if (current) void utils[target](text, link);
  };

  // Only an isGuest of exactly 1 hides the reward; an undefined value counts as signed in. Without
  // an inviteCoin the phrase gets 0: a signed-in user outside the invite page then sees
  // trp('invite_get', 0).
  const reward = user.isGuest === 1 ? null : trp(isInvitePage ? 'invite_coinreward' : 'invite_get', user.inviteCoin ?? 0);
  // The text and link share a box of fixed height that scrolls by itself, so a long share text
  // never pushes the buttons down. The reward stays a Tap on the invite page too, but does nothing
  // there, since it would open the page the user is already on. The close button is placed
  // absolutely and changes sides with isAr.
  return (
    <ShareSheetFrame
      testId="invite-sheet"
      background={<Asset path="assets/images/login_bg_box.png" width="100%" fit="fitWidth" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />}
    >
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: w(12) }}>
        <TextWidget text={tr('share_friends')} fontSize={17} fontWeight={700} textAlign="center" />
        {reward === null ? null : (
          <Tap testId="invite-sheet-reward" onTap={() => (isInvitePage ? undefined : void Nav.toNamed(Routes.invite))} style={{ cursor: isInvitePage ? 'default' : 'pointer' }}>
            <TextWidget text={reward} fontSize={13} color="#FF8725" maxLines={3} textAlign="center" />
          </Tap>
        )}
        <div className="invite-scroll" style={{ height: w(110), overflowY: 'auto', background: 'rgba(255, 255, 255, 0.06)', borderRadius: w(8), padding: w(10), boxSizing: 'border-box', scrollbarWidth: 'none' }}>
          <div data-testid="invite-sheet-text">
            <TextWidget text={text} fontSize={13} color="#D9D9DE" maxLines={10} softWrap />
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6), marginTop: w(8) }}>
            <Asset path="assets/images/pop_share_icon_copy.png" width={14} height={14} />
            <div data-testid="invite-sheet-link" style={{ minWidth: 0, flex: 1 }}>
              <TextWidget text={link} fontSize={12} color="#8C8E96" maxLines={10} softWrap />
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <Tap testId="invite-sheet-change" onTap={onClickChange} style={{ flex: 1, height: w(40), border: `${w(1)} solid #FF1B56`, borderRadius: w(20), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
            <Asset path="assets/images/pop_share_btn_icon_change.png" width={16} height={16} />
            <TextWidget text={tr('share_change')} fontSize={14} color="#FF1B56" />
          </Tap>
          <Tap testId="invite-sheet-copy" onTap={() => void onClickCopy()} style={{ flex: 1, height: w(40), borderRadius: w(20), background: 'linear-gradient(to right, #FF0064, #FF6933)', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
            <Asset path="assets/images/pop_share_btn_icon_copy.png" width={16} height={16} />
            <TextWidget text={tr('copy')} fontSize={14} />
          </Tap>
        </div>
        <TextWidget text={tr('content_share')} fontSize={14} fontWeight={500} textAlign="start" />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {SHARE_BUTTONS.map((button) => (
            <Tap key={button.id} testId={`invite-share-${button.id}`} label={button.id} onTap={() => share(button.target)}>
              <Asset path={button.picture} width={44} height={44} />
            </Tap>
          ))}
        </div>
      </div>
      <Tap label="close" testId="invite-sheet-close" onTap={() => close()} style={{ position: 'absolute', top: w(12), [isAr ? 'left' : 'right']: w(12) }}>
        <Asset path="assets/images/pop_icon_close.png" width={22} height={22} />
      </Tap>
    </ShareSheetFrame>
  );
}

/**
 * The entry point for callers; show is static, so no instance is needed.
 */
export class InviteSheetWidget {
  /** The named sheet over black at 60 %; completes when it closes. */
  static show(list: readonly ShareDataItemModel[], { isInvitePage = false }: { isInvitePage?: boolean } = {}): Promise<unknown> {
    // isInvitePage is false unless the caller says otherwise, which gives the reward line that
    // opens the invite route. The view reads the very array passed in, without a copy, so callers
    // should not change it while the sheet is open.
    return Nav.bottomSheet(() => <InviteSheetView shareData={list} isInvitePage={isInvitePage} />, {
      name: INVITE_SHEET_NAME,
      barrierColor: BARRIER_60,
    });
  }
}
