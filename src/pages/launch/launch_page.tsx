// The splash: background, logo and word mark, and near the bottom the counter, the bar and "Loading...".
import { usePageController, useUpdate } from '../../framework/controller';
import { h, sp, w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { FontFanimlys, fontFamilyOf } from '../../common/values/app_theme';
import { LAUNCH_ID, LAUNCH_PROGRESS_ID, LaunchController } from './launch_controller';
import { LaunchLogo, LaunchWordMark } from './widget/launch_art';
import './launch_page.css';

const BAR_WIDTH = 272;
const BAR_HEIGHT = 10;

const textStyle = {
  color: '#FFFFFF',
  fontSize: sp(15),
  fontWeight: 500,
  fontFamily: fontFamilyOf(FontFanimlys.ubuntu),
} as const;

export function LaunchPage() {
  const c = usePageController(() => new LaunchController());
  useUpdate(c, LAUNCH_ID);
  return (
    <div className="launch-page" data-testid="launch-page">
      <div className="launch-page__picture" />
      <div className="launch-page__brand" style={{ top: h(180) }}>
        <LaunchLogo size={w(80)} />
        <LaunchWordMark width={w(132)} style={{ marginTop: h(14) }} />
      </div>
      <div className="launch-page__bottom" style={{ paddingBottom: `calc(${h(60)} + env(safe-area-inset-bottom, 0px))` }}>
        <LaunchProgressGeX c={c} />
        <div className="launch-page__text" style={{ ...textStyle, marginTop: h(12) }}>
          {`${tr('loading_1')}...`}
        </div>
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
      <div className="launch-page__text" data-testid="launch-counter" style={{ ...textStyle, marginBottom: h(12) }}>
        {`${value}%`}
      </div>
      <div className="launch-page__bar" style={{ width: w(BAR_WIDTH), height: w(BAR_HEIGHT) }}>
        {value < 100 && (
          <div
            className="launch-page__bar-cover"
            style={{ width: w(BAR_WIDTH * (1 - value / 100)), height: w(BAR_HEIGHT) }}
          />
        )}
      </div>
    </>
  );
}
