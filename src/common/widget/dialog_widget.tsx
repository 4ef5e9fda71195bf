// The app's standard modal dialogs: a titled message with up to two buttons, and the coin notice of the
// first-login bonus. A button closes its dialog first and runs the caller's callback after, so a callback
// that opens another dialog opens it on the page beneath.
import type { ReactNode } from 'react';
import { Nav } from '../../framework/navigator';
import { r, w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { trp } from '../extension/ex_string';
import { ColorUtils } from '../utils/color_utils';
import { ButtonWidget, ButtonWidgetType } from './button_widget';
import { DialogCloseIcon, DialogHeaderArt, useCloseDialog } from './dialog_parts';
import { HighlightText } from './highlight_text';
import { ImageWidget, ImageWidgetType } from './image_widget';
import { useIsAr } from './mirror';
import { FontFanimlys, TextWidget } from './text_widget';

/**
 * These colours are worked out once, when the module loads, and shared by both dialogs and
 * CoinsLine.
 */
const DIALOG_BACKGROUND = ColorUtils.color('#202127');
const MESSAGE_GREY = ColorUtils.color('#A9ABB1');
const BALANCE_GREY = ColorUtils.color('#7A7C80');
const COIN_RED = ColorUtils.color('#FC004F');
/**
 * Eight digits here carry the alpha pair first: B3 is 179 of 255, the 70 percent of the name.
 * CSS's own eight-digit form has the alpha last, so the text goes through ColorUtils instead of
 * straight into a style.
 */
const WHITE_70 = ColorUtils.color('#B3FFFFFF');

/**
 * Null and undefined mean the same for each text here: an absent title or content is drawn as an
 * empty text. The confirm and cancel labels also decide whether their buttons exist, so a callback
 * without its label gets no button.
 */
export interface CommomDialogProps {
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
  content?: string | null;
  title?: string | null;
  confirm?: string | null;
  cancel?: string | null;
  showClose?: boolean;
  contentCenter?: boolean;
}

/**
 * The caller's side of CommomDialogProps. Apart from canDissmiss, whatever is set here is spread
 * onto the dialog as props, so a new option has to carry the same name in both interfaces to take
 * effect.
 */
export interface CommomOptions {
  title?: string | null;
  content?: string | null;
  contentCenter?: boolean;
  cancel?: string | null;
  confirm?: string | null;
  onCancel?: (() => void) | null;
  onConfirm?: (() => void) | null;
  showClose?: boolean;
  /** A tap outside and the system back close it; default false. */
  canDissmiss?: boolean;
}

/** The dark rounded frame with the header art, its content in a padded column. */
function DialogFrame({ children }: { children: ReactNode }) {
  // The width is in plain pixels while the padding scales with the screen: on a 375-wide screen
  // the frame is 375 - 80 = 295 wide, and two paddings of 25 leave 245 for the content. Hiding the
  // overflow cuts the header art to the rounded corners.
  return (
    <div
      className="dialog-frame"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        // The toolkit's dialog keeps 40 points from either screen edge.
        width: 'calc(100vw - 80px)',
        background: DIALOG_BACKGROUND,
        borderRadius: r(20),
        overflow: 'hidden',
      }}
    >
      <DialogHeaderArt />
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          padding: w(25),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The close icon is a sibling of the frame, not a child, so the frame's hidden overflow cannot
 * clip it. It shares onCancel with the cancel button: to the caller, closing by the icon and
 * cancelling are the same.
 */
export function CommomDialog({ onConfirm, onCancel, content, title, confirm, cancel, showClose = false, contentCenter = true }: CommomDialogProps) {
  const close = useCloseDialog();
  const isAr = useIsAr();
  // Builds a tap handler around one of the caller's callbacks. The callback depends on what
  // close() returns: when that is false the tap ends there, and when the callback is null or
  // undefined the dialog just closes.
  const closeThen = (callback: (() => void) | null | undefined) => () => {
    if (close()) callback?.();
  };
  // Compared with null and undefined instead of tested for truth, so an empty label still makes a
  // button.
  const hasCancel = cancel !== undefined && cancel !== null;
  const hasConfirm = confirm !== undefined && confirm !== null;
  // Both buttons grow from a zero basis, so they come out equally wide whatever their labels: of
  // the 245 points inside a 375-wide screen's frame, the gap takes 10 and each button gets 117.5.
  // With neither label the whole row goes, its top margin included.
  return (
    <div style={{ position: 'relative' }} data-testid="commom-dialog">
      <DialogFrame>
        <TextWidget text={title ?? ''} fontSize={17} fontWeight={700} color={ColorUtils.color('#FFFFFF')} textAlign="center" maxLines={100} />
        <div style={{ height: w(10), flexShrink: 0 }} />
        <div style={{ alignSelf: 'stretch' }}>
          <TextWidget
            text={content ?? ''}
            fontSize={13}
            fontWeight={400}
            color={MESSAGE_GREY}
            textAlign={contentCenter ? 'center' : isAr ? 'right' : 'left'}
            maxLines={100}
          />
        </div>
        {hasCancel || hasConfirm ? (
          <div style={{ display: 'flex', alignSelf: 'stretch', marginTop: w(25) }}>
            {hasCancel ? (
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <ButtonWidget type={ButtonWidgetType.cancle} text={cancel} height={40} radius={24} onTap={closeThen(onCancel)} />
              </div>
            ) : null}
            {hasCancel ? <div style={{ width: w(10), flexShrink: 0 }} /> : null}
            {hasConfirm ? (
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <ButtonWidget type={ButtonWidgetType.common} text={confirm} height={40} radius={24} onTap={closeThen(onConfirm)} />
              </div>
            ) : null}
          </div>
        ) : null}
      </DialogFrame>
      {showClose ? (
        <DialogCloseIcon onTap={closeThen(onCancel)} corner="right" isAr={isAr} paddingHorizontal={10} paddingVertical={15} />
      ) : null}
    </div>
  );
}

/**
 * All three are texts ready to show, so the caller does the number formatting. The coins come
 * without a sign, because CoinsLine puts the plus before them: "60" is shown as "+60".
 */
export interface CommomRewardDialogProps {
  title: string;
  coins: string;
  balance: string;
}

export function CommomRewardDialog({ title, coins, balance }: CommomRewardDialogProps) {
  const close = useCloseDialog();
  const isAr = useIsAr();
  // Drops the result of close(), since nothing has to run after this dialog closes.
  const onClose = (): void => void close();
  // The balance is passed twice, once to be put into the translated sentence and once as the part
  // to highlight. Both must be the same text, or the highlight would not find the amount.
  return (
    <div style={{ position: 'relative' }} data-testid="commom-reward-dialog">
      <DialogFrame>
        <TextWidget text={title} fontSize={18} fontWeight={500} fontFamily={FontFanimlys.ubuntu} textAlign="center" />
        <ImageWidget path="assets/images/reward_icon_coins_layer.png" type={ImageWidgetType.asset} width={115} height={115} />
        <CoinsLine coins={coins} bottomGap={1.5} lineHeight={1} />
        <div style={{ height: w(26), flexShrink: 0 }} />
        <ButtonWidget type={ButtonWidgetType.common} height={46} text={tr('buttons_ok')} onTap={onClose} />
        <div style={{ height: w(12), flexShrink: 0 }} />
        <HighlightText
          text={trp('balance_coins', balance)}
          highlight={balance}
          style={{ fontSize: 13, fontWeight: 400, fontFamily: FontFanimlys.ubuntu, color: BALANCE_GREY }}
          highlightStyle={{ color: WHITE_70, fontWeight: 500 }}
          textAlign="center"
        />
      </DialogFrame>
      <DialogCloseIcon onTap={onClose} corner="right" isAr={isAr} paddingHorizontal={10} paddingVertical={15} />
    </div>
  );
}

/** "+" and the coins in the accent red, "Coins" beside them, both on one baseline row. */
export function CoinsLine({ coins, bottomGap, lineHeight }: { coins: string; bottomGap: number; lineHeight?: number }) {
  // The row aligns the bottoms of two texts of different size, 25 and 14, so bottomGap lifts the
  // smaller word until it looks level with the figure. The 3-point gap changes sides in Arabic to
  // stay between the two, and the figure flag keeps the plus before the digits there.
  const isAr = useIsAr();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', maxWidth: '100%' }}>
      <TextWidget
        text={`+${coins}`}
        figure
        style={{ fontSize: 25, fontWeight: 700, height: lineHeight }}
        fontFamily={FontFanimlys.din}
        color={COIN_RED}
      />
      <div style={{ [isAr ? 'marginRight' : 'marginLeft']: w(3), marginBottom: w(bottomGap), flexShrink: 0 }}>
        <TextWidget
          text={tr('reward_coins')}
          style={{ fontSize: 14, fontWeight: 400, height: lineHeight }}
          fontFamily={FontFanimlys.ubuntu}
          color={COIN_RED}
        />
      </div>
    </div>
  );
}

export class DialogWidget {
  /** The titled message dialog; completes when it closes. */
  static commom(options: CommomOptions = {}): Promise<void> {
    // canDissmiss is meant for the navigator, so it is taken out before the rest becomes props.
    // While it is false, the labels and showClose are what give the user a way to close the
    // dialog.
    const { canDissmiss = false, ...dialog } = options;
    // The promise carries no result, so a caller learns which button was tapped from onConfirm and
    // onCancel. Those are tied to the buttons and the icon: a dismissal by a tap outside runs
    // neither, yet the promise still completes.
    return Nav.dialog(() => <CommomDialog {...dialog} />, { barrierDismissible: canDissmiss }).then(() => undefined);
  }

  /** The coin notice: only its OK button and close icon close it, and they only close it. */
  static commomReward(title: string, coins: string, balance: string): Promise<void> {
    return Nav.dialog(() => <CommomRewardDialog title={title} coins={coins} balance={balance} />, {
      barrierDismissible: false,
    }).then(() => undefined);
  }
}
