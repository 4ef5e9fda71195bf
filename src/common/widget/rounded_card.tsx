// A rounded card of rows with hairlines between them, and the arrow that ends a tappable row (mirrored in
// right-to-left languages): the list look of the settings, account and help pages.
import { Children, Fragment, type ReactNode } from 'react';
import { r, w } from '../../framework/screen';
import { ImageWidget, ImageWidgetType } from './image_widget';
import './later_assets';
import { TransformWidget } from './transform_widget';
import './rounded_card.css';

export function RoundedCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  const rows = Children.toArray(children);
  return (
    <div className="rounded-card" data-testid={testId} style={{ borderRadius: r(12), margin: `0 ${w(16)}` }}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <div className="rounded-card__divider" /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export function RowArrow() {
  return (
    <TransformWidget>
      <ImageWidget path="assets/images/set_icon_arrow.png" type={ImageWidgetType.asset} width={16} height={16} />
    </TransformWidget>
  );
}
