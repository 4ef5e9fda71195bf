// The profile tab: user row and coin card in a header that collapses as the lists scroll, the list tabs
// with the edit button pinned under it, the top menu and the floating entries.
import { UrlUtils } from '../../common/utils/url_utils';
import { StateExt } from '../../common/extension/state_ext';
import { useRef, type ReactNode } from 'react';
import { usePageController, useUpdate } from '../../framework/controller';
import { useRx } from '../../framework/rx';
import { ScreenUtil, w } from '../../framework/screen';
import { tr, useLocale } from '../../framework/translation';
import { UserService } from '../../common/services/user_service';
import { useShownBalance } from '../../common/utils/coin_balance';
import { ColorUtils } from '../../common/utils/color_utils';
import { GlobalTools } from '../../common/utils/global_tools';
import { StringUtils } from '../../common/utils/string_utils';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { RightFloatWidget } from '../../common/widget/right_float_widget';
import { TextWidget } from '../../common/widget/text_widget';
import { TransformWidget } from '../../common/widget/transform_widget';
import { HOME_PROFILE_ID, HomeProfileController } from './home_profile_controller';
import { ProfileCollectionPage, ProfileHistoryPage } from './profile_list_page';
import './home_profile_page.css';

/**
 * The two heights differ by 100, the room given up when the coin card is not drawn. A change to
 * the card's size has to be matched here, since the header has a fixed height.
 */
export const HEADER_HEIGHT = 270;
export const GUARDED_HEADER_HEIGHT = 170;
/**
 * Used twice: as the height of the top menu and as the part of the header that stays when it is
 * fully collapsed. The pinned tab row therefore comes to rest directly under the menu.
 */
const TOOLBAR_HEIGHT = 56;
/**
 * Sizes the tab row and also enters the space left above the lists, so the two cannot drift apart.
 */
const TAB_ROW_HEIGHT = 38;
/**
 * Compared with touch coordinates directly, so it is in screen pixels and does not scale with the
 * design width.
 */
const SWIPE_MIN_PX = 60;

/** The expanded header: shorter while the reward guard hides the coin card. */
export function profileHeaderHeight(guarded: boolean): number {
  return guarded ? GUARDED_HEADER_HEIGHT : HEADER_HEIGHT;
}

export default function HomeProfilePage() {
  return <HomeProfileViewGeX />;
}

function HomeProfileViewGeX() {
  const c = usePageController(() => new HomeProfileController());
  useUpdate(c, HOME_PROFILE_ID);
  useLocale();
  // The background picture is outside the part that follows the load state, so it remains while
  // the content is swapped for a loading or error view.
  return (
    <div className="home-profile" data-testid="home-profile">
      <div className="home-profile__bg">
        <ImageWidget path="assets/images/profile_bg_user.png" type={ImageWidgetType.asset} width="100%" fit="fitWidth" />
      </div>
      {StateExt.nsobx(c, () => (
        <ProfileContent c={c} />
      ))}
    </div>
  );
}

/**
 * The header lies over the lists and does not scroll with them. The active list reports its offset
 * through the shared scroll holder, and each new offset renders this component again with a new
 * lift for the header and a new shade for the menu.
 */
function ProfileContent({ c }: { c: HomeProfileController }) {
  const tools = GlobalTools.to;
  const tab = useRx(c.tabController);
  const offset = useRx(c.scrollController.offset);
  const floats = useRx(tools.mySlidesRx);
  // This one flag hides the coin card, the arrow to the withdrawal page and the floating entries,
  // and selects the shorter header. It is read during render and not through useRx, so a change to
  // it shows with the next render.
  const guarded = tools.isVpnAndNoWhite;
  const header = profileHeaderHeight(guarded);
  // Scaled because the offset it limits is in real pixels while the heights are design sizes. At a
  // scale of 1 the full header can rise 270 - 56 = 214 and the guarded one 170 - 56 = 114; at 1.5
  // the full header can rise 321.
  const maxLift = (header - TOOLBAR_HEIGHT) * ScreenUtil.scaleWidth;
  // With a limit of 214, an offset of 100 lifts the header by 100 and one of 500 by 214. A
  // negative offset, as in an overscroll at the top, gives 0, so the header is not pushed down.
  const lift = Math.min(Math.max(offset, 0), maxLift);
  // A ref and not state, because remembering where the finger went down should not cause a render.
  const touch = useRef<{ x: number; y: number } | null>(null);
  // The lists start below the expanded header and its tab row: 270 + 38 = 308 design units, or 208
  // when guarded, plus the safe area. The header adds the same inset as its own padding, so both
  // have to keep it.
  const topSpace = `calc(${w(header + TAB_ROW_HEIGHT)} + env(safe-area-inset-top, 0px))`;
  const listProps = { scroll: c.scrollController, topSpace };
  // One list is mounted at a time, and the different keys make a tab change replace it instead of
  // reusing it. Both lists get the same scroll holder and top space.
  return (
    <>
      <div
        className="home-profile__body"
        onTouchStart={(event) => {
          const t = event.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(event) => {
          const start = touch.current;
          const t = event.changedTouches[0];
          // Cleared before the checks, so an end without a fresh start cannot be measured against
          // an old position.
          touch.current = null;
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          // The move must be at least 60 pixels and more sideways than vertical, so scrolling a
          // list does not change the tab. Moving -80 across and 30 down switches; 80 across and
          // 100 down does not, nor does 50 across. The direction is ignored: with two tabs, a
          // swipe either way goes to the other one.
          if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(t.clientY - start.y)) c.setTab(tab === 0 ? 1 : 0);
        }}
      >
        {tab === 0 ? <ProfileHistoryPage key="history" {...listProps} /> : <ProfileCollectionPage key="collection" {...listProps} />}
      </div>
      <div className="home-profile__header" data-testid="profile-header" data-height={header} style={{ transform: `translateY(${-lift}px)`, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ height: w(header), boxSizing: 'border-box', paddingTop: w(50) }}>
          <UserRow c={c} guarded={guarded} />
          {guarded ? null : <ProfileCoinCard c={c} />}
        </div>
        <TabRow c={c} tab={tab} />
      </div>
      <TopMenu c={c} shade={maxLift > 0 ? lift / maxLift : 0} />
      {floats.length === 0 || guarded ? null : (
        <div className="home-profile__floats" style={{ insetInlineEnd: w(10), bottom: w(100) }}>
          <RightFloatWidget list={floats} />
        </div>
      )}
    </>
  );
}

function UserRow({ c, guarded }: { c: HomeProfileController; guarded: boolean }) {
  const user = useRx(UserService.to.userInfo);
  const uid = user.uid;
  // A guest is named by the translated guest label followed by the uid, so uid 42 puts "42" right
  // after the label. Other users show their nickname, or nothing if there is none.
  const name = user.isGuest === 1 ? `${tr('signup_guest')}${uid ?? ''}` : (user.nickname ?? '');
  return (
    <div className="home-profile__user" data-testid="profile-user-row" onClick={() => c.onUserRowTap()} style={{ padding: `0 ${w(16)}`, gap: w(12) }}>
      <ImageWidget
        path={UrlUtils.webPicture(user.avatar)}
        type={ImageWidgetType.network}
        width={60}
        height={60}
        radius={30}
        placeholder={<ImageWidget path="assets/images/profile_icon_default.png" type={ImageWidgetType.asset} width={60} height={60} />}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="profile-name">
          <TextWidget text={name} fontSize={18} fontWeight={700} />
        </div>
        <div
          role="button"
          data-testid="profile-id"
          onClick={(event) => {
            // The id sits inside the row, which has its own tap. Without this, copying the id as a
            // guest would also open the login.
            event.stopPropagation();
            void c.copyUserId(uid);
          }}
          style={{ marginTop: w(4), display: 'inline-block' }}
        >
          <TextWidget text={`ID:${uid ?? ''}`} fontSize={12} color="rgba(255, 255, 255, 0.5)" />
        </div>
      </div>
      {guarded ? null : (
        <div
          role="button"
          data-testid="profile-arrow"
          onClick={(event) => {
            // Keeps the tap from reaching the row as well, where a guest would get the login on
            // top of the withdrawal page.
            event.stopPropagation();
            void c.goWithdraw();
          }}
          style={{ padding: w(6) }}
        >
          <TransformWidget>
            <ImageWidget path="assets/images/profile_icon_arrow.png" type={ImageWidgetType.asset} width={16} height={16} />
          </TransformWidget>
        </div>
      )}
    </div>
  );
}

function ProfileCoinCard({ c }: { c: HomeProfileController }) {
  const user = useRx(UserService.to.userInfo);
  // The coin figure comes from this hook, while the cash estimate and its currency symbol come
  // from the user model. The two figures therefore have separate sources; a missing symbol or
  // amount is shown as an empty text.
  const coins = useShownBalance();
  return (
    <div className="home-profile__coins" data-testid="profile-coin-card" style={{ margin: `${w(20)} ${w(16)} 0`, padding: w(16), borderRadius: w(14) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextWidget text={tr('my_coins')} fontSize={13} color="rgba(255, 255, 255, 0.7)" />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(8) }}>
          <ImageWidget path="assets/images/profile_icon_coins.png" type={ImageWidgetType.asset} width={20} height={20} />
          <TextWidget text={StringUtils.formatUserCoin(coins)} fontSize={24} fontWeight={700} />
          <TextWidget text={`(≈${user.currencySymbol ?? ''}${user.cash ?? ''})`} fontSize={12} color="rgba(255, 255, 255, 0.5)" figure />
        </div>
      </div>
      <div
        role="button"
        data-testid="profile-withdraw"
        onClick={() => void c.goWithdraw()}
        style={{ display: 'flex', alignItems: 'center', gap: w(4), padding: `${w(6)} ${w(12)}`, borderRadius: w(999), background: 'linear-gradient(to right, #FF6933, #FF0064)' }}
      >
        <TextWidget text={tr('my_withdraw')} fontSize={13} fontWeight={500} />
        <TransformWidget>
          <ImageWidget path="assets/images/profile_back_withdrawal.png" type={ImageWidgetType.asset} width={12} height={12} />
        </TransformWidget>
      </div>
    </div>
  );
}

function TabRow({ c, tab }: { c: HomeProfileController; tab: number }) {
  // The edit state decides only how the button looks and what it reports to assistive tools. The
  // tap goes to onEditTap, which reads the state again for itself.
  const edit = useRx(GlobalTools.to.editStateRx);
  // Builds one tab title. The index passed here is the one setTab stores and ProfileContent tests,
  // so 0 has to remain the history and 1 the favourites.
  const title = (index: number, key: string) => (
    <div role="tab" aria-selected={tab === index} data-testid={`profile-tab-${index}`} onClick={() => c.setTab(index)} style={{ padding: `0 ${w(10)}`, cursor: 'pointer' }}>
      <TextWidget text={tr(key)} fontSize={16} fontWeight={700} color={tab === index ? ColorUtils.color('#FFFFFF') : 'rgba(255, 255, 255, 0.25)'} />
    </div>
  );
  return (
    <div className="home-profile__tabs" style={{ height: w(TAB_ROW_HEIGHT), padding: `0 ${w(6)}` }}>
      {title(0, 'list_history')}
      {title(1, 'list_favorite')}
      <div style={{ flex: 1 }} />
      <div
        role="button"
        data-testid="profile-edit"
        data-state={String(edit)}
        aria-disabled={!edit.enabled}
        onClick={() => c.onEditTap()}
        style={{ padding: `0 ${w(10)}`, cursor: edit.enabled ? 'pointer' : undefined }}
      >
        <TextWidget text={tr('edit_qx')} fontSize={14} color={edit.enabled ? ColorUtils.color('#FFFFFF') : 'rgba(255, 255, 255, 0.4)'} />
      </div>
    </div>
  );
}

/** `shade`: how far the header has collapsed under the menu, which darkens its bar in step (0 to 1). */
function TopMenu({ c, shade }: { c: HomeProfileController; shade: number }) {
  // One flag drives both the red dot and the target of the help icon: with unread messages the tap
  // opens the feedback records, otherwise the service centre.
  const unread = useRx(GlobalTools.to.unreadMessageRx);
  // Builds one menu icon. The share icon is recognised by its asset path and is the only one
  // wrapped in TransformWidget, so renaming that asset means changing the comparison here too.
  const icon = (testId: string, path: string, onTap: () => void, extra?: ReactNode) => (
    <div
      role="button"
      data-testid={testId}
      onClick={(event) => {
        // The whole menu bar scrolls the list to the top when tapped. Without this stop, each icon
        // would also do that on its way to its own action.
        event.stopPropagation();
        onTap();
      }}
      style={{ position: 'relative', padding: w(8), cursor: 'pointer' }}
    >
      {path === 'assets/images/profile_icon_share.png' ? (
        <TransformWidget>
          <ImageWidget path={path} type={ImageWidgetType.asset} width={24} height={24} />
        </TransformWidget>
      ) : (
        <ImageWidget path={path} type={ImageWidgetType.asset} width={24} height={24} />
      )}
      {extra}
    </div>
  );
  // The shade is used as the alpha of the bar's colour. With a lift of 107 out of 214 it is 0.5,
  // so the bar is half opaque; at the top of the list it is 0 and the bar is clear.
  return (
    <div className="home-profile__menu" onClick={() => c.scrollTop()} style={{ paddingTop: 'env(safe-area-inset-top, 0px)', height: w(TOOLBAR_HEIGHT), paddingInline: w(8), background: `rgba(7, 8, 14, ${shade})` }}>
      {icon(
        'profile-help',
        'assets/images/profile_icon_service.png',
        () => c.goServiceCenter(unread),
        unread ? <span data-testid="profile-unread" style={{ position: 'absolute', top: w(6), insetInlineEnd: w(6), width: w(7), height: w(7), borderRadius: '50%', background: '#FF2B41' }} /> : null,
      )}
      {icon('profile-share', 'assets/images/profile_icon_share.png', () => c.showShareDialog())}
      {icon('profile-settings', 'assets/images/profile_icon_set.png', () => c.goSetting())}
    </div>
  );
}

