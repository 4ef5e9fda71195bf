// The feedback form: type row, description with the picture strip, e-mail and the submit button.
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { useRx } from '../../framework/rx';
import { w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import type { FeedbackTypeRecord } from '../../common/models/feedback/feedback_type_model';
import { ColorUtils } from '../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import '../../common/widget/later_assets';
import { useIsAr } from '../../common/widget/mirror';
import { TextWidget } from '../../common/widget/text_widget';
import { TopBarWidget } from '../../common/widget/top_bar_widget';
import { ButtonWidget, ButtonWidgetType } from '../../common/widget/button_widget';
import { FEEDBACK_ID, FeedbackController, MAX_DESCRIPTION, MAX_IMAGES } from './feedback_controller';
import './feedback_page.css';
import { HistoryIconGeX } from './shared/history_icon';
import '../../common/widget/rounded_card.css';

const ACCENT = ColorUtils.color('#FC004F');
const WHITE = ColorUtils.color('#FFFFFF');

/**
 * Handed to the controller as its sheet opener. The choice comes back through onPick, which the
 * controller ties to selectTagListener, so chosenType and the submit flag change together.
 */
function openTypeSheet(types: readonly FeedbackTypeRecord[], current: FeedbackTypeRecord | null, onPick: (type: FeedbackTypeRecord | null) => void): void {
  void import('./feedback_type_widget').then((m) => m.FeedbackTypeWidget.show(types, current, onPick));
}

/**
 * The viewer's code is loaded on demand, when a picture is first tapped, and not with the page.
 */
export function openZoom(src: string): void {
  void import('../../common/widget/zoom_image_viewer').then((m) => m.ZoomImage.show(src));
}

/**
 * Redraws come from two sources. The submit flag, chosen type and pictures are Rx values read with
 * useRx; description and e-mail are plain controller fields, so their change handlers must call
 * update with FEEDBACK_ID.
 */
export default function FeedbackPage() {
  const route = useRoute();
  // The controller keeps the route to tell, after the closing delay, whether this page is still on
  // top. If the user has moved on by then, it doesn't go back.
  const c = usePageController(() => new FeedbackController(route, openTypeSheet));
  useUpdate(c, FEEDBACK_ID);
  // Only dims the button and sets its data attribute. A tap still reaches onSubmit when this is
  // false, and that is how the user gets the toast naming the first missing item.
  const canSubmit = useRx(c.canSubmit);
  const chosen = useRx(c.chosenType);
  // The add tile disappears at three pictures; the controller applies the same limit again when a
  // pick returns.
  const images = useRx(c.images);
  // The e-mail text is aligned to the physical left or right, which doesn't flip with the text
  // direction, so the side is chosen by hand.
  const isAr = useIsAr();
  return (
    <div className="inner-page" data-testid="feedback-page">
      <TopBarWidget title={tr('help_feedback')} onBack={() => Nav.back()} actions={[<HistoryIconGeX key="history" dot={false} onTap={() => c.goRecord()} />]} />
      <div className="inner-page__body" style={{ padding: `${w(12)} ${w(16)}` }}>
        <div role="button" className="feedback-page__card feedback-page__type" data-testid="feedback-type" onClick={() => void c.onClickType()}>
          <TextWidget text={chosen ? (chosen.title ?? '') : tr('feedback_select')} color={chosen ? ACCENT : WHITE} fontSize={15} maxLines={2} />
          <ImageWidget path="assets/images/feedback_icon_down_arrow.png" type={ImageWidgetType.asset} width={18} height={18} />
        </div>
        <div className="feedback-page__box">
          <textarea
            data-testid="feedback-description"
            rows={12}
            maxLength={MAX_DESCRIPTION}
            placeholder={tr('feedback_desc')}
            enterKeyHint="done"
            value={c.description}
            onKeyDown={(e) => {
              // Enter ends the editing: the default is prevented so no line break is inserted, and
              // blur takes the focus away. Line breaks in pasted text don't pass through here.
              if (e.key === 'Enter') {
                e.preventDefault();
                e.currentTarget.blur();
              }
            }}
            onChange={(e) => {
              c.setDescription(e.target.value);
              // The textarea shows c.description, a plain field. Without this redraw React would
              // put the old text back after a keystroke, unless some other value happened to
              // change, and the counter would lag.
              c.update([FEEDBACK_ID]);
            }}
          />
          <div className="feedback-page__counter">{`${c.description.length}/${MAX_DESCRIPTION}`}</div>
          <div className="feedback-page__strip" data-testid="feedback-strip">
            {images.map((image, i) => (
              <div key={image.id} className="feedback-page__thumb" data-testid="feedback-thumb" onClick={() => openZoom(image.url)}>
                <img src={image.url} alt="" />
                <div
                  role="button"
                  aria-label="remove"
                  className="feedback-page__del"
                  data-testid="feedback-thumb-delete"
                  onClick={(e) => {
                    // The delete button lies inside the thumbnail, whose own click opens the zoom
                    // view; without this a removal would also open the picture being removed.
                    e.stopPropagation();
                    // The index is the position in the list just drawn, the same order the
                    // controller holds. Removing a picture also forgets its uploaded address.
                    c.onClickDelImage(i);
                  }}
                >
                  <ImageWidget path="assets/images/feedback_icon_close.png" type={ImageWidgetType.asset} width={18} height={18} />
                </div>
              </div>
            ))}
            {images.length < MAX_IMAGES ? (
              <div role="button" className="feedback-page__add" data-testid="feedback-add-image" onClick={() => void c.onClickImage()}>
                <ImageWidget path="assets/images/feedback_icon_added.png" type={ImageWidgetType.asset} width={24} height={24} />
              </div>
            ) : null}
          </div>
        </div>
        <div className="feedback-page__email">
          <TextWidget text={tr('feedback_email')} fontWeight={700} fontSize={14} />
          <input
            data-testid="feedback-email"
            type="email"
            inputMode="email"
            placeholder={tr('feedback_email_desc')}
            value={c.email}
            style={{ textAlign: isAr ? 'left' : 'right' }}
            onChange={(e) => {
              c.setEmail(e.target.value);
              // The e-mail is a plain field as well, and setEmail by itself causes a redraw only
              // when the submit flag flips.
              c.update([FEEDBACK_ID]);
            }}
          />
        </div>
      </div>
      <div className="inner-page__bottom">
        <div data-testid="feedback-submit" data-ready={canSubmit ? 'true' : 'false'} style={{ opacity: canSubmit ? 1 : 0.5 }}>
          <ButtonWidget type={ButtonWidgetType.common} text={tr('feedback_submit')} onTap={() => void c.onSubmit()} />
        </div>
      </div>
    </div>
  );
}
