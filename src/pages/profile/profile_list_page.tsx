// The two list tabs of the profile: the grid of records, or the empty view with the way to "For you".
import { StateExt } from '../../common/extension/state_ext';
import { usePageController, useUpdate } from '../../framework/controller';
import { w } from '../../framework/screen';
import { tr, useLocale } from '../../framework/translation';
import { JumpTools } from '../../common/utils/jump_tools';
import { bottomBarSpace } from '../../common/widget/bottom_bar_space';
import { ButtonWidget, ButtonWidgetType } from '../../common/widget/button_widget';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { RefreshPullUpWidget } from '../../common/widget/refresh_pull_up_widget';
import type { ScrollHolder } from '../../common/widget/scroll_holder';
import { TextWidget } from '../../common/widget/text_widget';
import { TransformWidget } from '../../common/widget/transform_widget';
import { ProfileCollectionController, ProfileHistoryController } from './profile_list_controllers';
import { ShelfCell, ShelfGrid } from './widget/shelf_grid';

export interface ProfileListPageProps {
  /**
   * Its attach becomes the ref of the scrolling element and its onScroll the scroll handler, so
   * the holder's owner works with this list's real scroll element.
   */
  scroll: ScrollHolder;
  /** Space above the grid for the profile's header. */
  topSpace: string;
}

/**
 * Differs from the favourites page in its controller, which fixes the request's type code, and in
 * the translation key of the empty text.
 */
export function ProfileHistoryPage(props: ProfileListPageProps) {
  const c = usePageController(() => new ProfileHistoryController());
  return <ProfileListView c={c} emptyKey="no_history" {...props} />;
}

export function ProfileCollectionPage(props: ProfileListPageProps) {
  const c = usePageController(() => new ProfileCollectionController());
  return <ProfileListView c={c} emptyKey="no_collection" {...props} />;
}

function ProfileListView({ c, emptyKey, scroll, topSpace }: ProfileListPageProps & { c: ProfileHistoryController | ProfileCollectionController; emptyKey: string }) {
  // A refresh sends this id when it starts and again when it fails, and the view redraws on it.
  useUpdate(c, c.updateId);
  // The return value is not needed; the hook ties this view to the locale that the tr() texts
  // depend on.
  useLocale();
  // An empty list gives the way to "For you" instead of a grid. Cell keys join id and index, so
  // repeated or missing ids stay distinct: two records without an id at 0 and 3 become x-0 and
  // x-3. A missing id is passed on as 0, and a missing episode stays undefined until
  // jumpDramaDetail turns it into 1.
  const body = StateExt.nsobx(c, () =>
    c.list.length === 0 ? (
      <div data-testid="shelf-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(40) }}>
        <TransformWidget>
          <ImageWidget path="assets/images/profile_icon_empty.png" type={ImageWidgetType.asset} width={120} height={100} />
        </TransformWidget>
        <div style={{ margin: `${w(10)} ${w(20)}` }}>
          <TextWidget text={tr(emptyKey)} fontSize={13} color="rgba(255, 255, 255, 0.6)" textAlign="center" maxLines={3} />
        </div>
        <ButtonWidget type={ButtonWidgetType.cancle} width={150} height={36} text={tr('history_find')} onTap={() => JumpTools.jumpForYou()} />
      </div>
    ) : (
      <ShelfGrid>
        {c.list.map((record, index) => (
          <ShelfCell key={`${record.shortId ?? 'x'}-${index}`} record={record} onTap={() => void c.jumpDramaDetail(record.shortId ?? 0, record.sort)} />
        ))}
      </ShelfGrid>
    ),
  );
  // The spacer is inside the scrolling element, so it scrolls away with the records instead of
  // holding a fixed gap. The block after it is at least 70vh high even when it holds one row or
  // the empty view. Load-more promises are dropped here because getData handles a failed result
  // itself.
  return (
    <RefreshPullUpWidget
      controller={c.refreshController}
      onLoading={() => void c.onLoadMore()}
      enablePullUp
      child={
        // The scroll view's own end padding keeps the load-more footer, its last child, above the home's bar.
        <div className="shelf-scroll" ref={scroll.attach} onScroll={scroll.onScroll} data-testid="profile-list-scroll" style={{ paddingBottom: bottomBarSpace }}>
          <div style={{ height: topSpace }} />
          <div style={{ minHeight: '70vh', paddingBottom: w(24) }}>{body}</div>
        </div>
      }
    />
  );
}
