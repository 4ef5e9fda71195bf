// The drama page: the page states around a vertical pager of episode pages and one empty page after the
// last, one page built on either side, bouncing at both ends. Opened only through `DramaDetailPage.open`.
import { usePageController, useUpdate } from '../../framework/controller';
import { useRoute } from '../../framework/route_context';
import { useRx } from '../../framework/rx';
import { StateExt } from '../../common/extension/state_ext';
import { DRAMA_DETAIL_ID, DramaDetailController } from './drama_detail_controller';
import { ShortVideoItem } from './widget/short_video_item';
import { VerticalPager } from './shared/vertical_pager';

export { DramaDetailPage } from './drama_detail_open';

export function DramaDetailView() {
  const route = useRoute();
  // The controller is built from the route, so the drama and the starting episode reach the page
  // only through the route's arguments.
  const c = usePageController(() => new DramaDetailController(route));
  return (
    <div data-testid="drama-detail" style={{ position: 'absolute', inset: 0, background: '#07080E', overflow: 'hidden' }}>
      {StateExt.nsobx(c, () => <Episodes c={c} />)}
    </div>
  );
}

/**
 * The pager reads initialPage only as it mounts. A change of c.generation gives it a new key, so
 * it mounts afresh at c.currentIndex; a change of currentIndex alone does not move it.
 */
function Episodes({ c }: { c: DramaDetailController }) {
  useUpdate(c, DRAMA_DETAIL_ID);
  const isCollect = useRx(c.isCollect);
  const collectText = useRx(c.collectText);
  // Mounting the pager before the list is there would fix its starting page too early.
  if (c.episodeList.length === 0) return null;
  // The extra page has no episode: with 10 episodes, pages 0 to 9 play and page 10 is empty.
  const count = c.episodeList.length + 1;
  return (
    <VerticalPager
      key={c.generation}
      count={count}
      initialPage={c.currentIndex}
      preload={1}
      bounce
      onBind={(binding) => (c.pager = binding)}
      onPosition={(position, translate) => c.onScroll(position, c.currentIndex === 0 ? -translate : 0)}
      page={(i) => {
        const key = c.itemKeys[i];
        // A missing key also gives the empty page, since an episode page cannot be reached by the
        // controller without one.
        if (i >= c.episodeList.length || !key) return <div data-testid="episode-end" style={{ width: '100%', height: '100%' }} />;
        // Pages count from 0 and episodes from 1, so page 2 plays episode 3.
        return <ShortVideoItem key={`${c.generation}_${i}`} shortId={c.shortId} episode={i + 1} seekTime={c.seekTimeFor(i)} isCollect={isCollect} collectText={collectText} itemKey={key} />;
      }}
    />
  );
}

export default DramaDetailView;
