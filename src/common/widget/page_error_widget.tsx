// The network-error view of a loading page, and the frame that every placeholder of page_load_widgets.tsx
// draws in. A module of its own: a page whose code did not arrive shows this view too, so it ships with the
// start, without the other placeholders' animation player.
import type { ReactNode } from 'react';
import { h, w } from '../../framework/screen';
import { tr, useLocale } from '../../framework/translation';
import { AppColors, type Color } from '../utils/color_utils';
import { ButtonWidget, ButtonWidgetType } from './button_widget';
import { ImageWidget, ImageWidgetType } from './image_widget';
import { FontFanimlys, TextWidget } from './text_widget';
import './ui_kit.css';

/** Fills its area with its background and centres a column lifted a little above the middle. */
export function StateFrame({ bgColor, children, testId }: { bgColor?: Color | null; children: ReactNode; testId: string }) {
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

export const messageStyle = { fontSize: 14, fontWeight: 500, fontFamily: FontFanimlys.ubuntu } as const;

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
