// What the app's dialogs share: closing exactly their own route, the header art and the close icon.
import { useCallback, type CSSProperties } from 'react';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { lw, type Length } from './dimension';
import { ImageWidget, ImageWidgetType } from './image_widget';

/**
 * Closes the dialog this view was built in, if it is still the top route; answers whether it closed.
 * A second tap while the dialog fades out finds another route on top and closes nothing.
 */
export function useCloseDialog(): () => boolean {
  const route = useRoute();
  return useCallback(() => {
    const stack = Nav.stack;
    if (route === null || stack[stack.length - 1] !== route) return false;
    Nav.back();
    return true;
  }, [route]);
}

/** "assets/images/pop_bg_box.png" across the top of a dialog, behind its content. */
export function DialogHeaderArt() {
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
      <ImageWidget path="assets/images/pop_bg_box.png" type={ImageWidgetType.asset} width="100%" fit="fitWidth" />
    </div>
  );
}

export interface DialogCloseIconProps {
  onTap: () => void;
  /** 'end': the top end corner (mirrored in right to left); 'right': top right in every language. */
  corner: 'right' | 'end';
  isAr: boolean;
  paddingHorizontal: Length;
  paddingVertical: Length;
}

/** The close icon at its own size; the whole padded area takes the tap. */
export function DialogCloseIcon({ onTap, corner, isAr, paddingHorizontal, paddingVertical }: DialogCloseIconProps) {
  const side: CSSProperties = corner === 'end' && isAr ? { left: 0 } : { right: 0 };
  return (
    <div
      className="dialog-close"
      role="button"
      aria-label="close"
      tabIndex={0}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: 0,
        ...side,
        padding: `${lw(paddingVertical)} ${lw(paddingHorizontal)}`,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <ImageWidget path="assets/images/pop_icon_close.png" type={ImageWidgetType.asset} />
    </div>
  );
}
