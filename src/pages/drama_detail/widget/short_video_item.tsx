// One episode page: the video, the top bar (back, episode number), the right column (coin ring,
// favourite, share) and, while the page has focus, the bottom bar; the overlays fade out in immersive mode
// until a tap on the video brings them back.
import { useEffect, useRef } from 'react';
import { usePageController, useUpdate } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { useRoute } from '../../../framework/route_context';
import { useRx } from '../../../framework/rx';
import { w } from '../../../framework/screen';
import { useLocale } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import { StateExt } from '../../../common/extension/state_ext';
import { GlobalTools } from '../../../common/utils/global_tools';
import { ShortCoinTimerTools } from '../../../common/utils/short_coin_timer_tools';
import { DramaTimerCoinWidget } from '../../../common/widget/drama_timer_coin_widget';
import { FocusDetector } from '../../../common/widget/focus_detector';
import { useNotifier } from '../../../common/widget/krplayer_widget/use_notifier';
import { useIsAr } from '../../../common/widget/mirror';
import { Tap } from '../../../common/widget/tap_area';
import { CollectShareButtons } from '../shared/collect_share_buttons';
import { TextWidget } from '../../../common/widget/text_widget';
import { WYPlayerWidget } from '../../../common/widget/wyplayer_widget/wy_player_widget';
import type { EpisodePageHandle } from '../drama_detail_controller';
import { SHORT_VIDEO_ITEM_ID, ShortVideoItemController } from '../short_video_item_controller';
import type { PageKey } from '../shared/page_keys';
import { PlayBottomWidget } from './play_bottom_widget';
import { Asset } from '../shared/playback_parts';

/**
 * The parent owns the favourite state and passes it down as a flag and a text. itemKey runs the
 * other way: the page puts its controller there so that the parent can call it.
 */
export interface ShortVideoItemProps {
  shortId: number;
  episode: number;
  seekTime: number;
  isCollect: boolean;
  collectText: string;
  itemKey: PageKey<EpisodePageHandle>;
}

/**
 * Creates the controller of one episode and ties it to the page's life: published through itemKey,
 * fed the favourite state, and told when the route is popped. The player, overlays and bottom bar
 * all read from that controller; this component holds no playback state of its own.
 */
export function ShortVideoItem(props: ShortVideoItemProps) {
  const { shortId, episode, seekTime, isCollect, collectText, itemKey } = props;
  useLocale();
  // The tag gives each episode its own controller. The underscore keeps the two numbers apart:
  // drama 1 episode 23 is "1_23" and drama 12 episode 3 is "12_3", where plain joining would make
  // both "123".
  const c = usePageController(() => new ShortVideoItemController(shortId, episode, seekTime), { tag: `${shortId}_${episode}` });
  useUpdate(c, SHORT_VIDEO_ITEM_ID);
  // The pop observer compares each popped route with this one, so closing a sheet that lies above
  // the page does not count as leaving the drama.
  const route = useRoute();
  useEffect(() => {
    itemKey.current = c;
    return () => {
      // The key is cleared only while it still holds this controller. If another page has already
      // put its own there, a late clean-up must not wipe it out.
      if (itemKey.current === c) itemKey.current = null;
    };
  }, [c, itemKey]);
  // The favourite inputs reach the controller after the first frame and whenever the flag changes.
  const shownCollect = useRef<boolean | null>(null);
  // The ref starts as null, which equals neither true nor false, so the first run always hands the
  // values over. Later runs skip when the flag was already sent and the controller shows the same
  // text; a text going from "12" to "13" with the flag unchanged is still passed on.
  useEffect(() => {
    if (shownCollect.current === isCollect && c.collectText.value === collectText) return;
    shownCollect.current = isCollect;
    c.updateCollectData(isCollect, collectText);
  }, [c, isCollect, collectText]);
  // Leaving the drama page hands the position back, whatever pops it.
  useEffect(() => Nav.addObserver({ didPop: (popped) => popped === route && c.onGetBack() }), [c, route]);

  // One flag drives two things: the overlays turn transparent and stop taking taps, and a clear
  // layer is laid over the whole page. That layer catches the next tap and switches the mode off,
  // which removes the layer again.
  const isSteep = useRx(c.isSteep);
  return (
    <div data-testid="short-video-item" data-episode={episode} style={{ position: 'relative', width: '100%', height: '100%', background: '#07080E' }}>
      <FocusDetector onFocusGained={c.onFocusGained} onFocusLost={c.onFocusLost} onForegroundLost={c.onFocusLost} hasFocus={() => c.hasFocus}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            {StateExt.nsobx(c, () => (
              <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
                <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
                  <WYPlayerWidget controller={c.playerController} />
                </div>
                <div style={{ height: `calc(${w(41)} + env(safe-area-inset-bottom, 0px))`, flexShrink: 0 }} />
              </div>
            ))}
          </div>
          <Overlays c={c} hidden={isSteep} />
          {isSteep ? <div data-testid="steep-layer" onClick={() => c.showSteepMode(false)} style={{ position: 'absolute', inset: 0 }} /> : null}
        </div>
      </FocusDetector>
    </div>
  );
}

/**
 * The outer box covers the video but lets pointers through; the inner one turns them on again for
 * the controls, which are placed absolutely and so add no tappable area around themselves. Taps
 * between the controls therefore reach the player. When hidden, the overlays stay mounted, so
 * their state survives and the opacity can fade.
 */
function Overlays({ c, hidden }: { c: ShortVideoItemController; hidden: boolean }) {
  const isAr = useIsAr();
  // The bottom bar is mounted only with focus, so a page without it does not subscribe to the
  // playback position or re-render on its ticks.
  const isFocus = useRx(c.isFocus);
  return (
    <div data-testid="episode-overlays" data-hidden={hidden} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: hidden ? 0 : 1, transition: 'opacity 50ms ease-in-out' }}>
      <div style={{ pointerEvents: hidden ? 'none' : 'auto' }}>
        <RightColumn c={c} />
        {isFocus ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <BottomBar c={c} />
          </div>
        ) : null}
        <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', insetInlineStart: w(15), height: w(30), display: 'flex', alignItems: 'center', gap: w(4) }}>
          <Asset path="assets/images/icon_return.png" width={w(24)} height={w(24)} mirror={isAr} />
          <TextWidget text={trp('content_ep_total', c.episode)} fontSize={16} fontWeight={500} maxLines={1} overflow="ellipsis" />
          <Tap testId="episode-back" label="back" onTap={() => Nav.back()} style={{ position: 'absolute', insetInlineStart: 0, top: 0, width: w(60), height: w(40) }}>
            {null}
          </Tap>
        </div>
      </div>
    </div>
  );
}

/**
 * The column is anchored at its bottom edge, so the coin ring appears above the buttons without
 * moving them. The empty div takes the ring's place while the timer is off or the VPN condition
 * holds, which keeps the column at two children.
 */
function RightColumn({ c }: { c: ShortVideoItemController }) {
  const showTimer = useNotifier(ShortCoinTimerTools.to.showTimer);
  return (
    <div style={{ position: 'absolute', insetInlineEnd: w(8), bottom: `calc(${w(132)} + env(safe-area-inset-bottom, 0px))`, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(17) }}>
      {showTimer && !GlobalTools.to.isVpnAndNoWhite ? <DramaTimerCoinWidget onTap={() => void ShortCoinTimerTools.to.goReward()} /> : <div />}
      <CollectShareButtons isCollect={c.isCollect} collectText={c.collectText} onCollect={c.onCollect} onShare={c.onShare} testIdPrefix="episode" />
    </div>
  );
}

/**
 * The subscriptions live in this small component so that a change of position re-renders the bar
 * and not the video or the other overlays. It turns the controller's notifiers and Rx values into
 * plain props, and passes the seek callbacks straight through.
 */
function BottomBar({ c }: { c: ShortVideoItemController }) {
  const player = c.playerController;
  const position = useNotifier(player.currentPositionNotifier);
  const duration = useNotifier(player.totalDurationNotifier);
  const buffered = useNotifier(player.bufferedPositionNotifier);
  const speedText = useRx(c.speedText);
  const resolutionText = useRx(c.resolutionText);
  const totalText = useRx(c.totalText);
  return (
    <PlayBottomWidget
      position={position}
      duration={duration}
      buffered={buffered}
      speedText={speedText}
      resolutionText={resolutionText}
      seriesText={trp('content_ep_num', totalText)}
      onResolution={c.onResolution}
      onSpeed={c.onSpeed}
      onSeekStart={c.onSeekStart}
      onSeekEnd={c.onSeekEnd}
      onDragDone={c.onDragDone}
      onClickEpisodes={c.onClickEpisodes}
    />
  );
}
