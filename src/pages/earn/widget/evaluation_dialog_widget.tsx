// The rating dialog offered after a sign-in on consecutive days: four or five stars lead to the store page,
// fewer to the feedback form. At most three showings per install, never after its button, never in review.
import { useState } from 'react';
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { Routes } from '../../../common/routers/routes';
import { ConfigService } from '../../../common/services/config_service';
import { Logger } from '../../../common/services/logger_service';
import { goAppStore } from '../../../common/utils/app_store';
import { ColorUtils } from '../../../common/utils/color_utils';
import { SpTool } from '../../../common/utils/sp_tool';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widget/button_widget';
import { DialogCloseIcon, DialogHeaderArt, useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { useIsAr } from '../../../common/widget/mirror';
import { TextWidget } from '../../../common/widget/text_widget';

/**
 * Decides from two stored values and the config whether to ask for a rating, and if so opens the
 * dialog. checkShow is the entry point: it tests the limits, counts the showing and only then
 * opens the view. Inside, the chosen stars live in local state, and the comment button stores the
 * click before it closes the dialog and moves on. Because both values are in SpTool storage, the
 * limits do not depend on any component staying mounted.
 */
export const KEY_EVALUATION_CLICK = 'evaluation_click';
export const KEY_EVALUATION_SHOW_NUM = 'evaluation_show_num';
export const MAX_EVALUATION_SHOWS = 3;
const CARD = ColorUtils.color('#202127');
const GREY = ColorUtils.color('#99FFFFFF');
const BARRIER = 'rgba(0, 0, 0, 0.7)';

/**
 * Reads the stored number and writes it back plus one, without waiting for the write.
 */
function addShowNum(): void {
  void SpTool.setInt(KEY_EVALUATION_SHOW_NUM, SpTool.getInt(KEY_EVALUATION_SHOW_NUM) + 1);
}

/**
 * Called by the comment button alone within the view; picking stars or using the close icon does
 * not set the flag.
 */
function clickEvaluation(): void {
  void SpTool.setBool(KEY_EVALUATION_CLICK, true);
}

/** Opens the dialog when its limits allow and answers whether it did; does not wait for it to close. */
function checkShow(): boolean {
  // A config that is not loaded yet does not block the dialog; only isReview equal to 1 does.
  if (ConfigService.to.config?.isReview === 1) return false;
  if (SpTool.getBool(KEY_EVALUATION_CLICK)) return false;
  // A stored 2 still passes and becomes 3 below; the next call then finds 3 and is refused.
  if (SpTool.getInt(KEY_EVALUATION_SHOW_NUM) >= MAX_EVALUATION_SHOWS) return false;
  // Counted after all the checks, so a refused call uses up no showing, and before opening, so a
  // showing closed without a rating counts too.
  addShowNum();
  void Nav.dialog(() => <EvaluationDialogView />, { barrierDismissible: false, barrierColor: BARRIER });
  return true;
}

function EvaluationDialogView() {
  const close = useCloseDialog();
  const isAr = useIsAr();
  // Zero means nothing chosen yet, and the comment button is rendered only above it, so onComment
  // runs with 1 to 5.
  const [stars, setStars] = useState(0);

  const onComment = (): void => {
    clickEvaluation();
    // Moves on only if close() reports success; otherwise neither the store nor the feedback page
    // opens, though the click is already stored.
    if (!close()) return;
    if (stars > 3) {
      // The dialog is already closed here, so a failure is only logged.
      goAppStore().catch((error: unknown) => Logger.logDebug(`store page: ${String(error)}`));
    } else {
      void Nav.toNamed(Routes.feedback);
    }
  };

  return (
    <div data-testid="evaluation-dialog" style={{ width: w(310), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ImageWidget path="assets/images/evaluate_icon_pic.png" type={ImageWidgetType.asset} width={150} height={100} fit="contain" />
      <div style={{ position: 'relative', marginTop: w(-24), alignSelf: 'stretch', background: CARD, borderRadius: w(20), overflow: 'hidden' }}>
        <DialogHeaderArt />
        <div style={{ position: 'relative', padding: `${w(34)} ${w(20)} ${w(22)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12) }}>
          <TextWidget text={tr('rate_encouragement')} fontSize={17} fontWeight={700} textAlign="center" maxLines={10} />
          <TextWidget text={tr('rate_stars')} fontSize={13} fontWeight={700} color={GREY} textAlign="center" />
          <div style={{ display: 'flex', gap: w(8) }}>
            {[1, 2, 3, 4, 5].map((i) => (
              <div key={i} role="button" aria-label={`star ${i}`} data-testid="rate-star" data-on={i <= stars ? '1' : '0'} onClick={() => setStars(i)} style={{ cursor: 'pointer' }}>
                <ImageWidget
                  path={i <= stars ? 'assets/images/evaluate_icon_stars_current.png' : 'assets/images/evaluate_icon_stars_default.png'}
                  type={ImageWidgetType.asset}
                  width={32}
                  height={32}
                />
              </div>
            ))}
          </div>
          {stars > 0 ? (
            <div style={{ alignSelf: 'stretch' }}>
              <ButtonWidget type={ButtonWidgetType.common} height={46} text={tr('rate_comment')} onTap={onComment} />
            </div>
          ) : null}
        </div>
        <DialogCloseIcon onTap={() => close()} corner="end" isAr={isAr} paddingHorizontal={15} paddingVertical={15} />
      </div>
    </div>
  );
}

/**
 * Object.assign adds the helpers to the component function itself and returns it, so callers reach
 * them through the same name they could render.
 */
export const EvaluationDialogWidget = Object.assign(EvaluationDialogView, { checkShow, addShowNum, clickEvaluation });
