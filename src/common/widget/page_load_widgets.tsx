// The five placeholder views of a loading page. Each fills its area with its background and centres a
// column lifted a little above the middle.
import type { ReactNode } from 'react';
import { h, w } from '../../framework/screen';
import { PAGView } from '../../mira_pag/pag_view';
import { tr, useLocale } from '../../framework/translation';
import { AppColors, ColorUtils, type Color } from '../utils/color_utils';
import { ButtonWidget, ButtonWidgetType } from './button_widget';
import { CircularSpinner } from './circular_spinner';
import { ImageWidget, ImageWidgetType } from './image_widget';
import { FontFanimlys, TextWidget } from './text_widget';
import './ui_kit.css';

const RETRY_GRADIENT = `linear-gradient(to right, ${ColorUtils.color('#F50664')}, ${ColorUtils.color('#FE721F')})`;

function StateFrame({ bgColor, children, testId }: { bgColor?: Color | null; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minHeight: '100%',
        background: bgColor ?? AppColors.page,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: h(100),
      }}
    >
      {children}
    </div>
  );
}

const messageStyle = { fontSize: 14, fontWeight: 500, fontFamily: FontFanimlys.ubuntu } as const;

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

export function PageVideoLoadingWidget({ bgColor }: { bgColor?: Color | null }) {
  return (
    <StateFrame bgColor={bgColor} testId="page-video-loading">
      <VideoLoadingAnimation />
    </StateFrame>
  );
}

export interface PageErrorWidgetProps {
  bgColor?: Color | null;
  titleColor?: Color | null;
  onRefresh: () => void;
}

export function PageErrorWidget({ bgColor, titleColor, onRefresh }: PageErrorWidgetProps) {
  useLocale();
  return (
    <StateFrame bgColor={bgColor} testId="page-error">
      <div style={{ boxSizing: 'border-box', width: '100%', padding: `0 ${w(20)}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ImageWidget path="assets/images/default_nowifi.png" type={ImageWidgetType.asset} width={175} fit="fitWidth" />
        <div style={{ height: h(15), flexShrink: 0 }} />
        <TextWidget text={tr('tips_network_error')} color={titleColor ?? AppColors.white} {...messageStyle} textAlign="center" maxLines={10} />
        <div style={{ marginTop: w(20) }}>
          <ButtonWidget type={ButtonWidgetType.small} width={110} height={35} text={tr('button_refresh')} enabled onTap={onRefresh} />
        </div>
      </div>
    </StateFrame>
  );
}

export function PageVideoErrorWidget({ type, onRefresh }: { type: number; onRefresh: () => void }) {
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
