// One page of the feed: the video, the right column (coin ring, favourite, share) and the bottom bar
// (title and "Watch Free", with the drag preview while seeking).
import { useEffect, useState } from 'react';
import { usePageController, useUpdate } from '../../../framework/controller';
import { useRx } from '../../../framework/rx';
import { w } from '../../../framework/screen';
import { useLocale } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import { StateExt } from '../../../common/extension/state_ext';
import type { RecommendListItemModel } from '../../../common/models/drama/recommend_list_model';
import { GlobalTools } from '../../../common/utils/global_tools';
import { ShortCoinTimerTools } from '../../../common/utils/short_coin_timer_tools';
import { StringUtils } from '../../../common/utils/string_utils';
import { DramaTimerCoinWidget } from '../../../common/widget/drama_timer_coin_widget';
import { FocusDetector } from '../../../common/widget/focus_detector';
import { useNotifier } from '../../../common/widget/krplayer_widget/use_notifier';
import { useIsAr } from '../../../common/widget/mirror';
import { RLinearProgress } from '../../../common/widget/r_linear_progress';
import { CollectShareButtons } from '../../drama_detail/shared/collect_share_buttons';
import { TextWidget } from '../../../common/widget/text_widget';
import { WYPlayerWidget } from '../../../common/widget/wyplayer_widget/wy_player_widget';
import { Asset } from '../../drama_detail/shared/playback_parts';
import { FOR_YOU_ITEM_ID, ForYouItemController } from '../for_you_item_controller';
import type { FeedTurns, ForYouItemHandle } from '../home_for_you_controller';
import { newItemTag, type PageKey } from '../../drama_detail/shared/page_keys';
import { SeekSurface } from '../../drama_detail/shared/seek_surface';

/**
 * `item` and `index` place the page in the feed, `feed` is narrowed to the two calls an episode
 * end needs, and `itemKey` works the other way round: the page writes its controller into it so
 * that the feed can reach the page.
 */
export interface ForYouItemProps {
  item: RecommendListItemModel;
  index: number;
  feed: FeedTurns;
  itemKey: PageKey<ForYouItemHandle>;
}

/**
 * A separate outer component, so that the tag exists before the inner one asks for its controller.
 * The feed appends the same dramas again, so a drama id could not tell two pages apart.
 */
export function ForYouItem(props: ForYouItemProps) {
  // Each page its own tag, fixed when the page is first built.
  const [tag] = useState(newItemTag);
  return <ForYouItemStateGeX {...props} tag={tag} />;
}

/**
 * Ties one controller to the page and draws the video with the right column and the bottom bar
 * over it. Data comes down as `item`; calls from the feed arrive through `itemKey`, and the user's
 * actions go straight to the controller.
 */
export function ForYouItemStateGeX({ item, index, feed, itemKey, tag }: ForYouItemProps & { tag: string }) {
  useLocale();
  // The factory takes the item of the moment the controller is made; an item that replaces it
  // later gets there through the `updateModel` effect below.
  const c = usePageController(() => new ForYouItemController(item, index, feed), { tag });
  useUpdate(c, FOR_YOU_ITEM_ID);
  useEffect(() => {
    // From here on the feed can send this page focus changes, drama updates and share refreshes.
    // It happens in an effect, so the key stays null until the page is mounted, and the feed has
    // to allow for that.
    itemKey.current = c;
    return () => {
      // The key is cleared only while it still holds this controller; if another one has been
      // written into it meanwhile, a late cleanup must not wipe that out.
      if (itemKey.current === c) itemKey.current = null;
    };
  }, [c, itemKey]);
  // Runs on mount and whenever the feed puts a different object in this place, as
  // `updateModelCollect` does with its copy. An item changed in place would keep its identity and
  // not get here.
  useEffect(() => c.updateModel(item), [c, item]);

  // Losing the foreground is handled like losing the focus. `hasFocus` is passed as a function so
  // that the detector reads the value at the time it asks, not the one of this render. The
  // handlers are passed without their object, so they must keep their own `this` in the
  // controller.
  return (
    <FocusDetector onFocusGained={c.onFocusGained} onFocusLost={c.onFocusLost} onForegroundLost={c.onFocusLost} hasFocus={() => c.hasFocus}>
      <div data-testid="for-you-item" data-index={index} style={{ position: 'relative', width: '100%', height: '100%', background: '#07080E' }}>
        <div style={{ position: 'absolute', inset: 0 }}>{StateExt.nsobx(c, () => <WYPlayerWidget controller={c.playerController} />)}</div>
        <RightColumn c={c} />
        <BottomBar c={c} />
      </div>
    </FocusDetector>
  );
}

/**
 * Has no `useUpdate` of its own: the favourite state and its text are read from the controller
 * when the page above redraws for `FOR_YOU_ITEM_ID`.
 */
function RightColumn({ c }: { c: ForYouItemController }) {
  const showTimer = useNotifier(ShortCoinTimerTools.to.showTimer);
  // Both conditions have to hold: with `showTimer` true and `isVpnAndNoWhite` true the ring stays
  // away, and only the favourite and share buttons are left.
  const ringAllowed = showTimer && !GlobalTools.to.isVpnAndNoWhite;
  // The column is placed by the inline end, so it moves to the left edge in a right-to-left layout
  // without a case of its own.
  return (
    <div style={{ position: 'absolute', insetInlineEnd: w(8), bottom: `calc(${w(97)} + env(safe-area-inset-bottom, 0px))`, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(17) }}>
      {ringAllowed ? <DramaTimerCoinWidget onTap={() => void ShortCoinTimerTools.to.goReward()} /> : null}
      <CollectShareButtons isCollect={c.isCollect} collectText={c.collectText} onCollect={c.onCollect} onShare={c.onShare} testIdPrefix="for-you" />
    </div>
  );
}

/**
 * The drag and progress values are subscribed to here and not in the page, so their frequent
 * changes redraw this bar without the video and the right column.
 */
function BottomBar({ c }: { c: ForYouItemController }) {
  // Used for the "more" arrow alone, which has to point the other way in Arabic.
  const isAr = useIsAr();
  const dragging = useRx(c.dragging);
  // Kept apart from the playback progress: this ratio fills the thick bar of the preview while a
  // drag is on, the other one the thin line at the bottom edge of the button, which is left out as
  // long as it is 0.
  const dragRatio = useRx(c.dragRatio);
  const progress = useRx(c.progressRatio);
  // Only the preview text needs the length, as the second half of "target / total"; the target is
  // read from the controller at each redraw.
  const duration = useNotifier(c.playerController.totalDurationNotifier);
  // The whole bar, title and button included, is one surface for both gestures: a tap goes to
  // `onClickBottom`, a drag to the three seek handlers. The preview is null unless a drag is on,
  // so it takes no room above the title otherwise.
  return (
    <SeekSurface
      testId="for-you-bottom"
      onDragStart={c.onDragStart}
      onDragUpdate={c.onDragUpdate}
      onDragEnd={c.onDragEnd}
      onTap={c.onClickBottom}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom, 0px)', padding: `0 ${w(12)} ${w(8)}`, boxSizing: 'border-box' }}
      preview={
        dragging ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10), paddingBottom: w(10) }}>
            <div data-testid="seek-preview" style={{ background: 'rgba(0, 0, 0, 0.5)', borderRadius: w(8), padding: `${w(6)} ${w(12)}` }}>
              <TextWidget text={`${StringUtils.formatDuration(c.seekTarget)} / ${StringUtils.formatDuration(duration)}`} fontSize={12} />
            </div>
            <div style={{ width: '100%' }}>
              <RLinearProgress percent={dragRatio} backgroundColor="rgba(255,255,255,0.3)" progressColor="#FFFFFF" height={w(6)} radius={w(3)} showKnob={false} />
            </div>
          </div>
        ) : null
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
        <div data-testid="for-you-title">
          <TextWidget text={c.item.title ?? ''} fontSize={16} fontWeight={500} maxLines={1} overflow="ellipsis" />
        </div>
        <div data-testid="for-you-watch-free" style={{ position: 'relative', height: w(40), borderRadius: w(6), background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', gap: w(6), padding: `0 ${w(10)}`, overflow: 'hidden' }}>
          <Asset path="assets/images/foryou_icon_video.png" width={w(18)} height={w(18)} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <TextWidget text={trp('watch_free', c.item.totalNum ?? 0)} fontSize={14} maxLines={1} overflow="ellipsis" />
          </div>
          <Asset path="assets/images/foryou_icon_more.png" width={w(16)} height={w(16)} mirror={isAr} />
          {progress > 0 ? (
            <div data-testid="for-you-progress" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
              <RLinearProgress percent={progress} backgroundColor="transparent" progressColor="#FC004F" height={w(2)} radius={0} showKnob={false} />
            </div>
          ) : null}
        </div>
      </div>
    </SeekSurface>
  );
}
