// The speed and resolution sheets: one row of option cells, the current one outlined in the accent colour;
// a tap hands the cell back and closes the sheet.
import { useState } from 'react';
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr, useLocale } from '../../../framework/translation';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { Tap } from '../../../common/widget/tap_area';
import { TextWidget } from '../../../common/widget/text_widget';
import { Asset } from '../shared/playback_parts';

/**
 * The two sheets share one component, so these separate route names are what tells an open speed
 * sheet from an open resolution sheet.
 */
export const PLAY_SPEED_SHEET_NAME = 'PlaySpeedWidget';
export const PLAY_RESOLUTION_SHEET_NAME = 'PlayResolutionWidget';
const ACCENT = '#FC004F';

/**
 * Receives the raw label from items, not the text drawn in the cell: the speed cell reading "1.5x"
 * reports "1.5".
 */
type OnSelect = (index: number, label: string) => void;

/**
 * Everything in which the two sheets differ comes in here, so OptionSheet itself has no branch for
 * speed or resolution. selectIndex is a position in items; one outside the list leaves every cell
 * without an outline.
 */
interface OptionSheetProps {
  title: string;
  closeIcon: string;
  items: readonly string[];
  selectIndex: number;
  onSelect: OnSelect;
  cellText: (label: string) => string;
  /** A second line under the first cell while it is the current one. */
  firstCellNote?: string;
  testId: string;
}

function OptionSheet({ title, closeIcon, items, selectIndex, onSelect, cellText, firstCellNote, testId }: OptionSheetProps) {
  useLocale();
  const close = useCloseDialog();
  // selectIndex only seeds this state. After that the outline follows the taps, and a different
  // selectIndex on a later render would not move it.
  const [selected, setSelected] = useState(selectIndex);
  return (
    <div data-testid={testId} style={{ width: '100%', background: '#1B1B1B', borderRadius: `${w(12)} ${w(12)} 0 0`, padding: `${w(16)} ${w(16)} calc(${w(24)} + env(safe-area-inset-bottom, 0px))`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(18) }}>
        <div style={{ flex: 1 }}>
          <TextWidget text={title} fontSize={16} fontWeight={600} />
        </div>
        <Tap testId={`${testId}-close`} label="close" onTap={() => close()}>
          <Asset path={closeIcon} width={w(20)} height={w(20)} />
        </Tap>
      </div>
      <div style={{ display: 'flex', gap: w(8) }}>
        {items.map((label, i) => {
          // Cells are compared by index, not by label, so two equal labels would still be outlined
          // one at a time. The key is the index for the same reason.
          const current = i === selected;
          return (
            <Tap
              key={i}
              testId={`${testId}-cell-${i}`}
              label={label}
              onTap={() => {
                // The outline moves first, then the caller is told, then the sheet closes. There
                // is no check for the cell already selected, so tapping it reports the same index
                // again and onSelect must cope with a repeat.
                setSelected(i);
                onSelect(i, label);
                close();
              }}
              style={{ flex: 1, minWidth: 0, height: w(48), borderRadius: w(8), background: '#272727', border: current ? `${w(1.5)} solid ${ACCENT}` : 'none', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
            >
              <div data-selected={current}>
                <TextWidget text={cellText(label)} fontSize={14} color={current ? ACCENT : '#F0F0F0'} maxLines={1} />
              </div>
              {i === 0 && current && firstCellNote ? <TextWidget text={firstCellNote} fontSize={10} color="rgba(255, 255, 255, 0.4)" /> : null}
            </Tap>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The one place that sets how both sheets are presented, so a change to the barrier or to
 * coversBelow reaches speed and resolution alike. The sheet is passed as a function and built by
 * the navigator.
 */
function showSheet(name: string, sheet: () => React.ReactNode): Promise<unknown> {
  // Part of the player: the episode plays on beneath it.
  return Nav.bottomSheet(sheet, { name, barrierColor: 'rgba(0, 0, 0, 0.6)', coversBelow: false });
}

export class PlaySpeedWidget {
  static show(selectIndex: number, onSelect: OnSelect, items: readonly string[]): Promise<unknown> {
    // The title is looked up inside the builder, so it is translated when the sheet is built and
    // not when show is called.
    return showSheet(PLAY_SPEED_SHEET_NAME, () => (
      <OptionSheet testId="play-speed" title={tr('content_speed')} closeIcon="assets/images/pop_icon_close.png" items={items} selectIndex={selectIndex} onSelect={onSelect} cellText={(label) => `${label}x`} />
    ));
  }
}

/**
 * Labels are drawn unchanged here. The "720P" note depends on position and selection together:
 * with index 0 selected it stands under the first cell, and moving the selection to index 2
 * removes it.
 */
export class PlayResolutionWidget {
  static show(selectIndex: number, onSelect: OnSelect, items: readonly string[]): Promise<unknown> {
    return showSheet(PLAY_RESOLUTION_SHEET_NAME, () => (
      <OptionSheet testId="play-resolution" title={tr('content_quality')} closeIcon="assets/images/sheet_close.png" items={items} selectIndex={selectIndex} onSelect={onSelect} cellText={(label) => label} firstCellNote="720P" />
    ));
  }
}
