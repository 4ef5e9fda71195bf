// The five placeholder views of a loading page. Each fills its area with its background and centres a
// column lifted a little above the middle. The network-error view is in page_error_widget.tsx.
import { h, w } from '../../framework/screen';
import { PAGView } from '../../mira_pag/pag_view';
import { tr, useLocale } from '../../framework/translation';
import { AppColors, ColorUtils, type Color } from '../utils/color_utils';
import { CircularSpinner } from './circular_spinner';
import { ImageWidget, ImageWidgetType } from './image_widget';
import { messageStyle, StateFrame } from './page_error_widget';
import { TextWidget } from './text_widget';
import './ui_kit.css';

/**
 * Built once when the module loads and shared by every retry button.
 */
const RETRY_GRADIENT = `linear-gradient(to right, ${ColorUtils.color('#F50664')}, ${ColorUtils.color('#FE721F')})`;

export { PageErrorWidget, type PageErrorWidgetProps } from './page_error_widget';

/**
 * Without a bgColor, or with null, StateFrame falls back to the page colour. The spinner carries
 * no text, so this view does not follow the locale.
 */
export function PageLoadingWidget({ bgColor }: { bgColor?: Color | null }) {
  return (
    <StateFrame bgColor={bgColor} testId="page-loading">
      <CircularSpinner color={AppColors.white} strokeWidth={2} />
    </StateFrame>
  );
}

/** The video-loading animation, endless, at half its texture's size. */
export function VideoLoadingAnimation() {
  return <PAGView assetName="assets/pag/video_loading.pag" repeatCount={-1} initProgress={0} autoPlay />;
}

/**
 * Wraps the same animation that VideoLoadingAnimation offers without a frame, for places that
 * bring their own layout.
 */
export function PageVideoLoadingWidget({ bgColor }: { bgColor?: Color | null }) {
  return (
    <StateFrame bgColor={bgColor} testId="page-video-loading">
      <VideoLoadingAnimation />
    </StateFrame>
  );
}

export function PageVideoErrorWidget({ type, onRefresh }: { type: number; onRefresh: () => void }) {
  // The result is not needed: the call subscribes the view to the locale, so the tr texts are read
  // again when the language changes.
  useLocale();
  const retry = type === 1;
  return (
    <StateFrame bgColor={AppColors.page} testId="page-video-error">
      {retry ? null : <ImageWidget path="assets/images/default_short.png" type={ImageWidgetType.asset} width={175} fit="fitWidth" />}
      <div style={{ height: h(15), flexShrink: 0 }} />
      <div style={{ margin: `0 ${w(40)}` }}>
        <TextWidget text={tr(retry ? 'loading_failed' : 'copyright')} {...messageStyle} textAlign="center" maxLines={10} />
      </div>
      {retry ? (
        <div
          role="button"
          tabIndex={0}
          data-testid="video-error-retry"
          onClick={(event) => {
            // Keeps the tap from also reaching click handlers of the views around this one, which
            // would otherwise react to the same tap as the retry.
            event.stopPropagation();
            onRefresh();
          }}
          style={{
            boxSizing: 'border-box',
            minWidth: w(100),
            height: w(32),
            marginTop: w(10),
            padding: `${w(5)} ${w(10)}`,
            background: RETRY_GRADIENT,
            borderRadius: w(15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <TextWidget text={tr('button_try')} fontSize={14} fontWeight={400} textAlign="center" />
        </div>
      ) : null}
    </StateFrame>
  );
}

/**
 * Offers no action, only the picture and the null_data text. The empty 20-point box at the end
 * counts towards the centred column, so the visible part sits about 10 points higher than it would
 * without it.
 */
export function PageEmptyWidget({ bgColor }: { bgColor?: Color | null }) {
  useLocale();
  return (
    <StateFrame bgColor={bgColor} testId="page-empty">
      <ImageWidget path="assets/images/default_nodata.png" type={ImageWidgetType.asset} width={175} fit="fitWidth" />
      <div style={{ height: h(25), flexShrink: 0 }} />
      <div style={{ padding: `0 ${w(16)}` }}>
        <TextWidget text={tr('null_data')} {...messageStyle} textAlign="center" maxLines={10} />
      </div>
      <div style={{ height: h(20), flexShrink: 0 }} />
    </StateFrame>
  );
}
