// The splash: background, logo and word mark, and near the bottom the counter, the bar and "Loading...".
// Its geometry lives in launch_page.css, which also draws index.html's first frame of this page.
import { usePageController, useUpdate } from '../../framework/controller';
import { tr } from '../../framework/translation';
import { LAUNCH_ID, LAUNCH_PROGRESS_ID, LaunchController } from './launch_controller';
import { LaunchLogo, LaunchWordMark } from './widget/launch_art';
import './launch_page.css';

export function LaunchPage() {
  const c = usePageController(() => new LaunchController());
  useUpdate(c, LAUNCH_ID);
  return (
    <div className="launch-page" data-testid="launch-page">
      <div className="launch-page__picture" />
      <div className="launch-page__brand">
        <LaunchLogo />
        <LaunchWordMark />
      </div>
      <div className="launch-page__bottom">
        <LaunchProgressGeX c={c} />
        <div className="launch-page__text launch-page__loading">{`${tr('loading_1')}...`}</div>
      </div>
    </div>
  );
}

/** Redrawn every frame of the counter, apart from the rest of the page. */
function LaunchProgressGeX({ c }: { c: LaunchController }) {
  useUpdate(c, LAUNCH_PROGRESS_ID);
  const value = c.isGoingHome ? 100 : c.animate;
  return (
    <>
      <div className="launch-page__text launch-page__counter" data-testid="launch-counter">
        {`${value}%`}
      </div>
      <div className="launch-page__bar">
        {value < 100 && <div className="launch-page__bar-cover" style={{ width: `${100 - value}%` }} />}
      </div>
    </>
  );
}
