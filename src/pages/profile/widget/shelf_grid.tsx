// The grid of watch-history or favourites records, on the profile tab and on the edit pages.
import { UrlUtils } from '../../../common/utils/url_utils';
import type { ReactNode } from 'react';
import { w } from '../../../framework/screen';
import { trps } from '../../../common/extension/ex_string';
import type { ProfileHistoryRecord } from '../../../common/models/home/profile_history_model';
import { TagUtils } from '../../../common/utils/tag_utils';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { PlaceholderWidget } from '../../../common/widget/placeholder_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import './shelf_grid.css';

export interface ShelfCellProps {
  record: ProfileHistoryRecord;
  /**
   * Runs for a click anywhere in the cell; a click on the mark bubbles up to it unless the mark
   * stops the event.
   */
  onTap: () => void;
  /** Drawn over the cover's bottom end corner (the edit pages' mark). */
  mark?: ReactNode;
}

/**
 * An isHot of 1 draws the hot tag and 2 the new tag; other values, or none, draw no tag. The text
 * block has a fixed height of w(70), so cells line up whether a title takes one line or two.
 * Missing episode numbers read as 1 of 1. The mark is placed by insetInlineEnd, which moves it to
 * the left corner in right-to-left text.
 */
export function ShelfCell({ record, onTap, mark }: ShelfCellProps) {
  return (
    <div className="shelf-grid__cell" data-testid="shelf-cell" data-id={record.shortId} onClick={onTap}>
      <div className="shelf-grid__cover" style={{ borderRadius: w(8) }}>
        <ImageWidget path={UrlUtils.webPicture(record.coverImg)} type={ImageWidgetType.network} width="100%" height="100%" placeholder={<PlaceholderWidget />} />
        {record.isHot === 1 || record.isHot === 2 ? (
          <div className="shelf-grid__tag">{record.isHot === 1 ? TagUtils.createHotTag() : TagUtils.createNewTag()}</div>
        ) : null}
        {mark === undefined ? null : <div style={{ position: 'absolute', insetInlineEnd: w(8), bottom: w(8) }}>{mark}</div>}
      </div>
      <div style={{ height: w(70), paddingTop: w(6), boxSizing: 'border-box' }}>
        <TextWidget text={record.title ?? ''} fontSize={13} maxLines={2} />
        <div style={{ marginTop: w(4) }}>
          <TextWidget text={trps('content_ep', [record.sort ?? 1, record.totalNum ?? 1])} fontSize={11} color="rgba(255, 255, 255, 0.4)" />
        </div>
      </div>
    </div>
  );
}

/**
 * A numeric topPadding is a design size and goes through w(), while a string is used as finished
 * CSS, so a caller can pass a computed length. The default 10 becomes w(10); the sides and bottom
 * do not change with it.
 */
export function ShelfGrid({ children, topPadding = 10 }: { children: ReactNode; topPadding?: number | string }) {
  return (
    <div
      className="shelf-grid"
      data-testid="shelf-grid"
      style={{ columnGap: w(10), padding: `${typeof topPadding === 'number' ? w(topPadding) : topPadding} ${w(14)} ${w(10)}` }}
    >
      {children}
    </div>
  );
}
