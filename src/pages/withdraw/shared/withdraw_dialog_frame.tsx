// The frame of every cash-out dialog (notices, channel picker, account fill and confirmation, and the
// gift-card dialogs): a dark card with the header art across its top, the content in a centred column
// and the close icon over everything in the top end corner. The card is never taller than the screen; a
// content part that may grow (`WithdrawDialogScroll`) scrolls inside it.
import type { ReactNode } from 'react';
import { r, w } from '../../../framework/screen';
import { DialogCloseIcon, DialogHeaderArt, useCloseDialog } from '../../../common/widget/dialog_parts';
import { useIsAr } from '../../../common/widget/mirror';
import { AppColors, ColorUtils } from '../../../common/utils/color_utils';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widget/button_widget';

export interface WithdrawDialogFrameProps {
  children: ReactNode;
  /** The close icon; closes the dialog and nothing more unless given. */
  onClose?: () => void;
  testId?: string;
}

export function WithdrawDialogFrame({ children, onClose, testId }: WithdrawDialogFrameProps) {
  const isAr = useIsAr();
  const close = useCloseDialog();
  return (
    <div data-testid={testId} style={{ position: 'relative' }}>
      <div
        className="withdraw-dialog-frame"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: w(315),
          maxHeight: '90vh',
          display: 'flex',
          flexDirection: 'column',
          background: AppColors.dialog,
          borderRadius: r(20),
          overflow: 'hidden',
        }}
      >
        <DialogHeaderArt />
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            padding: `${w(30)} ${w(20)} ${w(22)}`,
            gap: w(16),
          }}
        >
          {children}
        </div>
      </div>
      <DialogCloseIcon onTap={onClose ?? (() => void close())} corner="end" isAr={isAr} paddingHorizontal={12} paddingVertical={12} />
    </div>
  );
}

/** The part of a cash-out dialog that scrolls when the screen is too short for it. */
export function WithdrawDialogScroll({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: 0, flexShrink: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {children}
    </div>
  );
}

const PRIMARY_GRADIENT = [ColorUtils.color('#FF0064'), ColorUtils.color('#FF6933')];

export interface WithdrawButtonProps {
  text: string;
  /** Without one the button takes no taps: they reach what lies under it. */
  onTap?: () => void;
  /** Half opacity and no taps when false. */
  enabled?: boolean;
  height?: number;
  child?: ReactNode;
}

/** The primary button of the cash-out screens: the gradient from #FF0064 at the start to #FF6933 at the end. */
export function WithdrawPrimaryButton({ text, onTap, enabled = true, height = 44, child }: WithdrawButtonProps) {
  return <ButtonWidget type={ButtonWidgetType.common} text={text} child={child} colors={PRIMARY_GRADIENT} height={height} enabled={enabled} onTap={onTap} />;
}

/** The secondary button: transparent with a thin border. */
export function WithdrawSecondaryButton({ text, onTap, height = 44 }: WithdrawButtonProps) {
  return <ButtonWidget type={ButtonWidgetType.cancle} text={text} height={height} onTap={onTap} />;
}
