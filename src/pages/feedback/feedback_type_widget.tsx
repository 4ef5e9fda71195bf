// The feedback type sheet: the server's types, the chosen one marked and not tappable. It closes on back
// and by its close icon, not on a tap outside.
import { Nav } from '../../framework/navigator';
import { r, w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import type { FeedbackTypeRecord } from '../../common/models/feedback/feedback_type_model';
import { ColorUtils } from '../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import '../../common/widget/later_assets';
import { TextWidget } from '../../common/widget/text_widget';
import './feedback_page.css';

const ACCENT = ColorUtils.color('#FC004F');
const WHITE = ColorUtils.color('#FFFFFF');

export interface FeedbackTypeWidgetProps {
  types: readonly FeedbackTypeRecord[];
  /**
   * Null while nothing is chosen; then no row is marked and every row can be tapped.
   */
  current: FeedbackTypeRecord | null;
  /**
   * Called with the tapped row's type, before the sheet closes. The signature admits null, but the
   * rows pass only a type from the list.
   */
  onPick: (type: FeedbackTypeRecord | null) => void;
}

/**
 * Lists the types under a fixed title in an area that scrolls above a set height. It holds no
 * choice itself: a tap reports through onPick and closes the sheet, and the mark comes from the
 * current type it was given.
 */
export function FeedbackTypeWidget({ types, current, onPick }: FeedbackTypeWidgetProps) {
  return (
    <div className="feedback-type-sheet" data-testid="feedback-type-sheet" style={{ width: w(375), borderRadius: `${r(20)} ${r(20)} 0 0` }}>
      <div className="feedback-type-sheet__top">
        <div role="button" aria-label="close" data-testid="feedback-type-close" onClick={() => Nav.back()} style={{ cursor: 'pointer', padding: w(12) }}>
          <ImageWidget path="assets/images/pop_icon_close.png" type={ImageWidgetType.asset} width={20} height={20} />
        </div>
      </div>
      <div style={{ textAlign: 'center', marginBottom: w(10) }}>
        <TextWidget text={tr('feedback_type')} fontSize={17} fontWeight={700} />
      </div>
      <div style={{ maxHeight: w(300), overflowY: 'auto', paddingBottom: `calc(${w(16)} + env(safe-area-inset-bottom, 0px))` }}>
        {types.map((type, i) => {
          // Compared by code and not by object identity, so the mark survives when the list was
          // fetched anew and holds different objects. Two rows with the same code would both be
          // marked.
          const chosen = current !== null && type.code === current.code;
          return (
            <div
              key={i}
              role="button"
              className="feedback-type-sheet__row"
              data-testid="feedback-type-row"
              data-chosen={chosen ? 'true' : 'false'}
              style={{ height: w(44), padding: `0 ${w(20)}` }}
              onClick={() => {
                // A tap on the marked row does nothing at all: no callback, and the sheet stays
                // open.
                if (chosen) return;
                // Reported before navigating back, so the caller has the new choice by the time
                // the sheet goes away.
                onPick(type);
                Nav.back();
              }}
            >
              <TextWidget text={type.title ?? ''} fontSize={15} color={chosen ? ACCENT : WHITE} />
              {chosen ? <ImageWidget path="assets/images/feedback_icon_check.png" type={ImageWidgetType.asset} width={20} height={20} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Opens the sheet with the types and choice of that moment. The pick comes through onPick; a
 * caller should not look for it in the returned promise, because the rows close the sheet without
 * passing a result.
 */
function show(types: readonly FeedbackTypeRecord[], current: FeedbackTypeRecord | null, onPick: (type: FeedbackTypeRecord | null) => void): Promise<unknown> {
  return Nav.bottomSheet(() => <FeedbackTypeWidget types={types} current={current} onPick={onPick} />, {
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    isDismissible: false,
    backDismissible: true,
  });
}

// Attached to the component when the module loads, so callers that import the component can open
// the sheet without a second export.
FeedbackTypeWidget.show = show;
