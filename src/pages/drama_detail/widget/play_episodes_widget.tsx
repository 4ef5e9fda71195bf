// The episodes sheet: the drama's episodes in tabs of 30, opening on the playing episode's tab, the playing
// one marked by the now-playing animation and the watched ones dimmed; a cell closes the sheet and plays.
import { useMemo } from 'react';
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { useLocale } from '../../../framework/translation';
import { PAGView } from '../../../mira_pag/pag_view';
import { circularRadii, EpisodesIndicator } from '../../../common/widget/episodes_indicator';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { TabBarWidget, TabPager } from '../../../common/widget/tab_bar_widget';
import { TabController } from '../../../common/widget/tab_controller';
import { Tap } from '../../../common/widget/tap_area';
import { TextWidget } from '../../../common/widget/text_widget';
import { Asset } from '../shared/playback_parts';
import { episodeLook, episodeTabs, tabLabel, tabOfEpisode, type EpisodeRange } from './episode_tabs';

export const PLAY_EPISODES_SHEET_NAME = 'PlayEpisodesWidget';
const ACCENT = '#FC004F';
const CELL_LOOKS = {
  playing: { background: '#0F0F0F', border: `${w(1)} solid ${ACCENT}`, color: '#FFFFFF' },
  watched: { background: '#161616', border: 'none', color: '#5D5C5C' },
  other: { background: '#272727', border: 'none', color: '#FFFFFF' },
} as const;

/**
 * What the caller hands to the sheet. The picked episode travels back through onSelect, and
 * onClose belongs to a click that reaches the sheet's root; a pick does not run it, because the
 * tabs and grid stop their clicks below the root.
 */
export interface PlayEpisodesOptions {
  title: string;
  current: number;
  total: number;
  watched: readonly number[];
  onSelect: (episode: number) => void;
  onClose?: () => void;
}

/**
 * Draws one tab's cells, six to a row. The grid holds no state: each cell's look is worked out
 * anew from the current and watched episodes, and a tap passes the episode number, not the cell's
 * index, to pick.
 */
function EpisodeGrid({ range, options, pick }: { range: EpisodeRange; options: PlayEpisodesOptions; pick: (n: number) => void }) {
  // Both ends of the range count, hence the + 1. A range of 31 to 45 gives 45 - 31 + 1 = 15 cells,
  // numbered 31 + 0 up to 31 + 14.
  const cells = Array.from({ length: range.last - range.first + 1 }, (_, i) => range.first + i);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: w(8), padding: `${w(12)} ${w(16)}`, overflowY: 'auto', maxHeight: '100%', boxSizing: 'border-box' }}>
      {cells.map((n) => {
        // The look picks both the colours and the content: the playing cell draws the animation in
        // place of its number, so its number remains available through the Tap's label.
        const look = episodeLook(n, options.current, options.watched);
        const style = CELL_LOOKS[look];
        return (
          <Tap key={n} testId={`episode-cell-${n}`} label={String(n)} onTap={() => pick(n)} style={{ height: w(44), borderRadius: w(6), background: style.background, border: style.border, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {look === 'playing' ? (
              <div data-testid="episode-cell-playing">
                <PAGView assetName="assets/pag/music_playing.pag" width={w(13)} height={w(11)} repeatCount={1} initProgress={0} autoPlay={false} />
              </div>
            ) : (
              <TextWidget text={String(n)} fontSize={14} color={style.color} />
            )}
          </Tap>
        );
      })}
    </div>
  );
}

/**
 * Builds the tabs from the total, a controller from the tabs, and the pages from both the tabs and
 * the options. The tab bar and the pager share that one controller, which is how a tap on a label
 * and the page shown stay in step.
 */
export function PlayEpisodesView({ options }: { options: PlayEpisodesOptions }) {
  useLocale();
  const close = useCloseDialog();
  // The array must keep its identity between renders, because the controller and the pages are
  // both rebuilt when it changes.
  const tabs = useMemo(() => episodeTabs(options.total), [options.total]);
  const current = options.current;
  // Both bounds guard the edges. With no tabs the controller still gets a length of 1 and index 0;
  // with two tabs, a tab index of 2 for the current episode is cut to 1. A new current episode
  // makes a new controller, which drops the tab the user had moved to and opens on that episode's
  // tab.
  const controller = useMemo(() => new TabController(Math.max(1, tabs.length), Math.min(tabOfEpisode(current), Math.max(0, tabs.length - 1))), [tabs, current]);
  const indicator = useMemo(() => new EpisodesIndicator(16, circularRadii(3), { color: ACCENT, width: 2.5 }), []);
  // The pages are functions, one for each range, memoised so that the pager gets the same list
  // until the tabs, the options or the close function change.
  const pages = useMemo(() => {
    const pick = (n: number): void => {
      // Closing is requested before the choice is reported, so anything onSelect opens or
      // navigates to comes after the request to close this sheet.
      close();
      options.onSelect(n);
    };
    return tabs.map((range) => () => <EpisodeGrid range={range} options={options} pick={pick} />);
  }, [tabs, options, close]);
  return (
    <div
      data-testid="play-episodes-sheet"
      onClick={() => {
        // Reached by clicks on the title row and the padding around it. The block with the tabs
        // and the grid stops propagation, so switching tabs or touching a gap between cells leaves
        // the sheet open.
        close();
        options.onClose?.();
      }}
      style={{ width: '100%', height: w(460), background: '#1B1B1B', borderRadius: `${w(12)} ${w(12)} 0 0`, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10), padding: `${w(16)} ${w(16)} ${w(8)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextWidget text={options.title} fontSize={16} fontWeight={600} maxLines={2} overflow="ellipsis" />
        </div>
        <Tap testId="play-episodes-close" label="close" onTap={() => close()}>
          <Asset path="assets/images/sheet_close.png" width={w(20)} height={w(20)} />
        </Tap>
      </div>
      <div onClick={(event) => event.stopPropagation()} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
          <TabBarWidget
            testId="play-episodes-tabs"
            controller={controller}
            align="start"
            labels={tabs.map(tabLabel)}
            selectedStyle={{ fontSize: 14, fontWeight: 500, color: ACCENT }}
            unselectedStyle={{ fontSize: 14, fontWeight: 400, color: 'rgba(255, 255, 255, 0.3)' }}
            indicator={indicator}
          />
        </div>
        <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.08)' }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabPager controller={controller} pages={pages} keep="visited" />
        </div>
      </div>
    </div>
  );
}

/**
 * A static way in, so callers need not build the view or know the sheet's settings. The choice is
 * delivered through options.onSelect; the promise is for waiting on the close.
 */
export class PlayEpisodesWidget {
  /** The named sheet over black at 60 %; completes when it closes. */
  static show(options: PlayEpisodesOptions): Promise<unknown> {
    // Part of the player: the episode plays on beneath it.
    return Nav.bottomSheet(() => <PlayEpisodesView options={options} />, {
      name: PLAY_EPISODES_SHEET_NAME,
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      coversBelow: false,
    });
  }
}
