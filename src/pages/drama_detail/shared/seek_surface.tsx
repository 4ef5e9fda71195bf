// A touch area that hands horizontal drags to drag-to-seek handlers and a touch that stays put to a tap.
// Vertical moves pass on to the pager beneath.
// While a drag previews its target the bar's own content is hidden, not taken out of the page: the
// browser sends the rest of a touch to the element it began on, and from an element no longer in the page
// those events reach no listener on the document, where the pager waits for the touch's end; without it
// the pager would drop the next touch.
import { useRef, type CSSProperties, type ReactNode } from 'react';

/** A touch that moves at most this far is a tap. */
const TAP_SLOP_PX = 3;

export interface SeekSurfaceProps {
  onDragStart: (x: number) => void;
  onDragUpdate: (x: number) => void;
  onDragEnd: () => void;
  onTap?: () => void;
  /** Drawn in place of the children while it is given. */
  preview?: ReactNode;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

export function SeekSurface({ onDragStart, onDragUpdate, onDragEnd, onTap, preview, children, style, testId }: SeekSurfaceProps) {
  const previewing = preview !== undefined && preview !== null;
  const start = useRef<{ x: number; y: number; moved: number; id: number } | null>(null);
  const finish = (tap: boolean): void => {
    const s = start.current;
    if (!s) return;
    start.current = null;
    onDragEnd();
    if (tap && s.moved <= TAP_SLOP_PX) onTap?.();
  };
  return (
    <div
      data-testid={testId}
      style={{ touchAction: 'pan-y', ...style }}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY, moved: 0, id: event.pointerId };
        onDragStart(event.clientX);
      }}
      onPointerMove={(event) => {
        const s = start.current;
        if (!s || s.id !== event.pointerId) return;
        s.moved = Math.max(s.moved, Math.abs(event.clientX - s.x), Math.abs(event.clientY - s.y));
        onDragUpdate(event.clientX);
      }}
      onPointerUp={() => finish(true)}
      onPointerCancel={() => finish(false)}
    >
      {previewing ? preview : null}
      <div style={{ display: previewing ? 'none' : 'contents' }}>{children}</div>
    </div>
  );
}
