// The index tab: banners, the section title and the three-column recommendation grid in one scroll view,
// with the continue card, the floating entries and the top bar laid over it.
import { UrlUtils } from '../../../common/utils/url_utils';
import { StateExt } from '../../../common/extension/state_ext';
import { useCallback } from 'react';
import { usePageController, useUpdate } from '../../../framework/controller';
import { useRx } from '../../../framework/rx';
import { w } from '../../../framework/screen';
import { tr, useLocale } from '../../../framework/translation';
import type { HomeRecommendListElement } from '../../../common/models/home/home_recommend_model';
import type { SlideItemModel } from '../../../common/models/home/slide_model';
import { ColorUtils } from '../../../common/utils/color_utils';
import { GlobalTools } from '../../../common/utils/global_tools';
import { JumpTools } from '../../../common/utils/jump_tools';
import { TagUtils } from '../../../common/utils/tag_utils';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { PlaceholderWidget } from '../../../common/widget/placeholder_widget';
import { bottomBarSpace } from '../../../common/widget/bottom_bar_space';
import { RefreshPullUpWidget } from '../../../common/widget/refresh_pull_up_widget';
import { RightFloatWidget } from '../../../common/widget/right_float_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { NAVIGATION_BAR_HEIGHT } from '../../../common/values/navigation_bar';
import { BannerArea } from './banner_widget';
import { formatPlayNum } from './format_play_num';
import { HOME_INDEX_ID, HomeIndexController } from './home_index_controller';
import { IndexTopWidget } from './index_top_widget';
import './home_index_page.css';

const DIMMED = ColorUtils.color('#8A8B91');

export default function HomeIndexPage() {
  return <HomeIndexViewGeX />;
}

/**
 * Redraws come from three sides: the controller's update by id, the load state followed inside
 * nsobx, and the locale, which renews the translated texts. The grid has no state of its own; it
 * reads the controller's list each time it is drawn.
 */
function HomeIndexViewGeX() {
  const c = usePageController(() => new HomeIndexController());
  useUpdate(c, HOME_INDEX_ID);
  useLocale();
  // Keeps the same function from one render to the next while the controller is the same, so the
  // banner area does not get a new onShown with each redraw of the page.
  const onBannerShown = useCallback((slide: SlideItemModel) => c.onIndexChangedBanner(slide), [c]);
  // Only the scroll content sits inside the load-state wrapper. The continue card, the floating
  // entries and the top bar are its siblings, so an error or empty grid does not take them away;
  // each decides for itself whether to draw. The scroll holder is attached to the scrolling
  // element here and handed to the top bar as well, which is how the bar learns the offset and how
  // a tap on it scrolls the grid.
  return (
    <div className="home-index" data-testid="home-index">
      <div className="home-index__content">
        {StateExt.nsobx(c, () => (
          <RefreshPullUpWidget
            controller={c.refreshController}
            onRefresh={() => void c.requestRefresh()}
            onLoading={() => void c.onLoadMore()}
            enablePullUp
            child={
              // The scroll view's own end padding keeps the load-more footer, its last child, above the bar too.
              <div className="home-index__scroll" ref={c.scrollController.attach} onScroll={c.scrollController.onScroll} data-testid="home-index-scroll" style={{ paddingBottom: bottomBarSpace }}>
                <BannerArea onShown={onBannerShown} />
                <div style={{ padding: `${w(10)} ${w(12)} ${w(12)}` }}>
                  <TextWidget text={tr('content_series')} fontSize={18} fontWeight={700} maxLines={2} />
                  <div style={{ marginTop: w(4) }}>
                    <TextWidget text={tr('content_hot')} fontSize={12} color={DIMMED} maxLines={2} />
                  </div>
                </div>
                <div className="home-index__grid" data-testid="home-grid" style={{ columnGap: w(10), padding: `0 ${w(12)} ${w(20)}` }}>
                  {c.list.map((item, index) => (
                    <GridCell key={`${item.id ?? 'x'}-${index}`} item={item} />
                  ))}
                </div>
              </div>
            }
          />
        ))}
      </div>
      <ContinueCard c={c} />
      <IndexFloats />
      <div className="home-index__top">
        <IndexTopWidget scrollController={c.scrollController} onTap={() => c.scrollTop()} />
      </div>
    </div>
  );
}

/**
 * Every field of the item may be absent. A tap falls back to id 0 and sort 1, a missing title
 * draws as an empty text, and a missing play count leaves its label out, while a count of 0 still
 * shows because the test is against undefined. A mark of 1 gives the hot tag, 2 the new tag, and
 * other values none.
 */
function GridCell({ item }: { item: HomeRecommendListElement }) {
  // The title box has a fixed height with room for two lines, so a one-line title takes the same
  // space as a long one and the rows of the grid stay level.
  return (
    <div className="home-index__cell" data-testid="home-cell" onClick={() => void JumpTools.jumpDramaDetail(item.id ?? 0, item.sort ?? 1)}>
      <div className="home-index__cover" style={{ borderRadius: w(8) }}>
        <ImageWidget path={UrlUtils.webPicture(item.coverImg)} type={ImageWidgetType.network} width="100%" height="100%" placeholder={<PlaceholderWidget />} />
        {item.isHot === 1 || item.isHot === 2 ? (
          <div className="home-index__tag">{item.isHot === 1 ? TagUtils.createHotTag() : TagUtils.createNewTag()}</div>
        ) : null}
        {item.clickNum !== undefined ? (
          <div className="home-index__plays" data-testid="play-count" style={{ insetInlineEnd: w(4), bottom: w(4), padding: `${w(1)} ${w(5)}`, gap: w(2) }}>
            <ImageWidget path="assets/images/home_icon_plays.png" type={ImageWidgetType.asset} width={8} height={8} />
            <TextWidget text={formatPlayNum(item.clickNum)} fontSize={10} fontWeight={700} />
          </div>
        ) : null}
      </div>
      <div style={{ height: w(40), paddingTop: w(5) }}>
        <TextWidget text={item.title ?? ''} fontSize={12} maxLines={2} />
      </div>
    </div>
  );
}

/**
 * Follows the stored record itself, so a new or changed record redraws the card without a reload
 * of the grid. Opening and closing both go through the controller.
 */
function ContinueCard({ c }: { c: HomeIndexController }) {
  const record = useRx(GlobalTools.to.quickPlayRx);
  const drama = record.shortDrama;
  // Stands after the hook, since React needs the same hooks in the same order on each render, also
  // when the card draws nothing. A closed record hides the card even if it still holds a drama.
  if (record.closed || drama === undefined) return null;
  // The bottom offset adds up the navigation bar's height, 16 design points and the system inset,
  // to lift the card off the bottom bar. The inline-start inset puts it on the left in
  // left-to-right layouts and on the right in right-to-left ones.
  return (
    <div
      className="home-index__continue"
      data-testid="continue-card"
      onClick={() => c.goQuickPlay(drama, record.sort)}
      style={{ width: w(72), height: w(100), insetInlineStart: w(10), bottom: `calc(${w(NAVIGATION_BAR_HEIGHT + 16)} + env(safe-area-inset-bottom, 0px))`, borderRadius: w(8) }}
    >
      <ImageWidget path={UrlUtils.webPicture(drama.coverImg)} type={ImageWidgetType.network} width="100%" height="100%" placeholder={<PlaceholderWidget />} />
      <div className="home-index__continue-shade" />
      <div className="home-index__continue-play">
        <ImageWidget path="assets/images/home_cover_icon_play.png" type={ImageWidgetType.asset} width={28} height={28} />
      </div>
      <div style={{ position: 'absolute', left: w(4), right: w(4), bottom: w(6), textAlign: 'center' }}>
        <TextWidget text={tr('content_continue')} fontSize={10} textAlign="center" />
      </div>
      <div
        role="button"
        aria-label="close"
        data-testid="continue-close"
        onClick={(event) => {
          // The close button lies inside the card, whose own click opens the drama. Without this,
          // closing the card would also jump to the detail page.
          event.stopPropagation();
          c.closeQuick();
        }}
        style={{ position: 'absolute', top: 0, insetInlineEnd: 0, padding: w(4) }}
      >
        <ImageWidget path="assets/images/home_cover_icon_close.png" type={ImageWidgetType.asset} width={14} height={14} />
      </div>
    </div>
  );
}

/**
 * Splits the slides over at most two stacked widgets: with one slide there is a single widget,
 * with three the first stands alone and the second widget gets the other two. Slicing makes new
 * arrays, so the shared list is left unchanged.
 */
function IndexFloats() {
  const tools = GlobalTools.to;
  const list = useRx(tools.homeSlidesRx);
  // Checked after the hook for the same reason as in the continue card. The reward guard hides
  // these entries even when slides have arrived.
  if (list.length === 0 || tools.isVpnAndNoWhite) return null;
  return (
    <div className="home-index__floats" style={{ insetInlineEnd: w(10), bottom: `calc(${w(NAVIGATION_BAR_HEIGHT + 40)} + env(safe-area-inset-bottom, 0px))`, gap: w(8) }}>
      {list.length === 1 ? (
        <RightFloatWidget list={list} />
      ) : (
        <>
          <RightFloatWidget list={list.slice(0, 1)} />
          <RightFloatWidget list={list.slice(1)} />
        </>
      )}
    </div>
  );
}
