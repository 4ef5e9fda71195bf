// The invitation record: the invited friends in two kept-alive tabs, rewarded and not yet rewarded, in a
// dialog that the back key closes and a tap outside does not.
import { useMemo } from 'react';
import { Controller, usePageController, useUpdate } from '../../../../framework/controller';
import { Nav } from '../../../../framework/navigator';
import { w } from '../../../../framework/screen';
import { tr, useLocale } from '../../../../framework/translation';
import { useCloseDialog } from '../../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../../common/widget/image_widget';
import { RefreshPullUpWidget } from '../../../../common/widget/refresh_pull_up_widget';
import { TabBarWidget, TabPager } from '../../../../common/widget/tab_bar_widget';
import { TabController } from '../../../../common/widget/tab_controller';
import { TextWidget } from '../../../../common/widget/text_widget';
import { Asset, Tap } from '../invite_parts';
import {
  INVITE_RECORD_TAB_ID,
  INVITE_RECORD_TABS,
  InviteRecordTabController,
  type InviteRecordTabPageType,
} from './invite_record_tab_controller';

/**
 * The controller's updates and the view's useUpdate must name the same id, otherwise a tab change
 * would not redraw the dialog.
 */
export const INVITE_RECORD_ID = 'invite_record';
const ORANGE = '#FF5D12';

/**
 * Owns the tab state of the dialog and turns each notification from it into a redraw. The rows are
 * not held here; each tab has its own controller for them.
 */
export class InviteRecordController extends Controller {
  /**
   * The length comes from the same array that the labels and pages are mapped from, so the three
   * cannot drift apart when a tab is added. Index 0 is the rewarded tab.
   */
  readonly tabController = new TabController(INVITE_RECORD_TABS.length, 0);
  private unlisten: (() => void) | null = null;

  override onInit(): void {
    // addListener returns the function that removes the listener; it is kept because onClose needs
    // it.
    this.unlisten = this.tabController.addListener(() => this.update([INVITE_RECORD_ID]));
  }

  override onReady(): void {
    this.update([INVITE_RECORD_ID]);
  }

  /**
   * The listener is removed before the tab controller is disposed, so nothing is notified during
   * the disposal. The optional call covers a close without an earlier onInit.
   */
  override onClose(): void {
    this.unlisten?.();
    this.tabController.dispose();
  }
}

/**
 * Fields the server left out fall back to an empty string, or to 0 for the reward, so a sparse
 * item still takes up a full row. Whether the coin column appears depends on the tab, not on the
 * item: a rewarded friend without an amount shows 0.
 */
function RecordRow({ item, showsCoins }: { item: InviteRecordTabController['list'][number]; showsCoins: boolean }) {
  return (
    <div data-testid="invite-record-row" style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(10)} 0`, borderBottom: `${w(0.5)} solid #EEEEEE` }}>
      <ImageWidget path={item.avatar ?? ''} type={ImageWidgetType.network} width={36} height={36} radius={18} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(2) }}>
        <TextWidget text={item.nickname ?? ''} fontSize={14} color="#282B34" />
        <TextWidget text={item.createDate ?? ''} fontSize={11} color="#9A9CA3" />
      </div>
      {showsCoins ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <Asset path="assets/images/invitation_icon_coins.png" width={16} height={16} />
          <TextWidget text={String(item.activeReward ?? 0)} fontSize={14} fontWeight={700} color={ORANGE} />
        </div>
      ) : null}
    </div>
  );
}

function InviteRecordTabPage({ type }: { type: InviteRecordTabPageType }) {
  // Both tabs use the same controller class, so the tag is what tells their instances apart. Each
  // one keeps its own page number, rows and footer state.
  const c = usePageController(() => new InviteRecordTabController(type), { tag: type.name });
  useUpdate(c, INVITE_RECORD_TAB_ID);
  useLocale();
  // isEmpty turns true only after an answer or a failure has left the list without rows. While the
  // first page is still loading, the branch below draws a list with no rows instead of the empty
  // picture.
  if (c.isEmpty) {
    return (
      <div data-testid={`invite-record-empty-${type.name}`} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(8) }}>
        <Asset path="assets/images/default_nodata_light.png" width={120} />
        <TextWidget text={tr('null_data')} fontSize={13} color="#9A9CA3" />
      </div>
    );
  }
  // A pull-up reaches the tab controller through onLoading, and the controller reports the outcome
  // back through refreshController, which releases the footer or marks the end. Rows can be keyed
  // by index because later pages are appended, so a row already on screen keeps its position.
  return (
    <RefreshPullUpWidget
      controller={c.refreshController}
      enablePullUp
      onLoading={() => c.onLoadMore()}
      child={
        <div data-testid={`invite-record-list-${type.name}`} className="invite-scroll" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(16)}`, boxSizing: 'border-box', scrollbarWidth: 'none' }}>
          {c.list.map((item, i) => (
            <RecordRow key={i} item={item} showsCoins={type.showsCoins} />
          ))}
        </div>
      }
    />
  );
}

/**
 * Puts the tab bar and the pager on one shared tab controller, so a tap on a label and a change of
 * page move the same index. The close button goes through the same dialog that show() opened.
 */
export function InviteRecordPageView() {
  useLocale();
  const c = usePageController(() => new InviteRecordController());
  useUpdate(c, INVITE_RECORD_ID);
  const close = useCloseDialog();
  const tabs = useMemo(() => INVITE_RECORD_TABS.map((type) => tr(type.titleKey)), []);
  // Built once per mounted dialog, so the redraw that follows each tab change hands TabPager the
  // same functions again. Each function draws the tab for its own type.
  const pages = useMemo(() => INVITE_RECORD_TABS.map((type) => () => <InviteRecordTabPage type={type} />), []);
  // The height is fixed, so the pager's box takes the remaining space, and its minHeight of 0 lets
  // it shrink below its content; without that a long list would push past the dialog instead of
  // scrolling inside it. The content wrapper is positioned so that it paints above the absolutely
  // placed background.
  return (
    <div data-testid="invite-record-dialog" style={{ position: 'relative', width: 'calc(100vw - 80px)', height: w(405), borderRadius: w(16), overflow: 'hidden', background: '#FFFFFF' }}>
      <Asset path="assets/images/reward_bg_layer_box.png" width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Tap label="close" testId="invite-record-close" onTap={() => close()} style={{ alignSelf: 'flex-end', padding: w(10) }}>
          <Asset path="assets/images/invitation_icon_close.png" width={22} height={22} />
        </Tap>
        <TextWidget text={tr('invitation_record')} fontSize={17} fontWeight={700} color="#282B34" />
        <div style={{ width: `calc(100% - ${w(32)})`, margin: `${w(12)} 0`, background: '#F2F2F2', borderRadius: w(20), padding: w(3), boxSizing: 'border-box' }}>
          <TabBarWidget
            testId="invite-record-tabs"
            controller={c.tabController}
            labels={tabs}
            fill
            labelPadding={{ horizontal: 8, vertical: 6 }}
            selectedStyle={{ fontSize: 13, fontWeight: 600, color: '#FFFFFF' }}
            unselectedStyle={{ fontSize: 13, fontWeight: 400, color: '#9A9CA3' }}
            selectedTabStyle={{ background: ORANGE, borderRadius: w(20) }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
          <TabPager controller={c.tabController} pages={pages} keep="visited" />
        </div>
      </div>
    </div>
  );
}

export class InviteRecordPage {
  /** Back closes it, a tap outside does not; completes when it has closed. */
  static show(): Promise<unknown> {
    return Nav.dialog(() => <InviteRecordPageView />, { barrierDismissible: false, backDismissible: true });
  }
}
