// A picture as large as the screen allows, with pinch zoom from the whole picture visible (contained) up
// to twice the size that covers the view; a drag moves a zoomed picture. A tap beside the picture or the
// system back closes it.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Nav } from '../../framework/navigator';

/** The largest zoom over the contained size: twice the covering size. */
export function maxZoom(view: { width: number; height: number }, picture: { width: number; height: number }): number {
  // Until the picture has loaded its size is 0 by 0; the fixed 2 avoids dividing by zero.
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) return 2;
  const contain = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  // A 400 by 400 picture in a 400 by 800 view is contained at 1 and covers at 2, so the limit is
  // 4. Covering is never smaller than contained, so the result is at least 2.
  return (2 * cover) / contain;
}

export function clampZoom(zoom: number, max: number): number {
  // The upper bound is applied last and would win over the 1 if it were smaller; maxZoom never
  // returns less than 2.
  return Math.min(Math.max(zoom, 1), max);
}

/**
 * Lives in a ref, so pointer events can change it without a render. A startDistance of 0 means no
 * pinch is under way.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startDistance: number;
  startZoom: number;
  last: { x: number; y: number } | null;
  moved: boolean;
}

/**
 * Measures the first two pointers in the order they went down; updating a Map entry keeps its
 * place, so the pair stays the same during a pinch. Fewer than two give 0.
 */
function distance(points: Iterable<{ x: number; y: number }>): number {
  const [a, b] = [...points];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

export function ZoomImageViewer({ src }: { src: string }) {
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture>({ pointers: new Map(), startDistance: 0, startZoom: 1, last: null, moved: false });

  // Measured on demand, so a resized view or a picture that has just loaded counts at the next
  // move.
  const limit = (): number => {
    const rect = box.current?.getBoundingClientRect();
    return maxZoom({ width: rect?.width ?? 0, height: rect?.height ?? 0 }, natural);
  };

  const down = (e: ReactPointerEvent) => {
    const g = gesture.current;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    g.last = { x: e.clientX, y: e.clientY };
    // Cleared on press and not on release, because the click that follows a release still has to
    // see whether the gesture moved.
    g.moved = false;
    if (g.pointers.size === 2) {
      g.startDistance = distance(g.pointers.values());
      g.startZoom = zoom;
    }
  };
  const move = (e: ReactPointerEvent) => {
    const g = gesture.current;
    // A mouse also sends moves with no button down; those pointers were never recorded.
    if (!g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pointers.size >= 2 && g.startDistance > 0) {
      g.moved = true;
      // Scales from the values at the start of the pinch, so rounding does not build up: from zoom
      // 1.5, fingers going from 100 to 200 pixels apart give 3, then the limit applies.
      setZoom(clampZoom((g.startZoom * distance(g.pointers.values())) / g.startDistance, limit()));
    } else if (g.last !== null && zoom > 1) {
      const dx = e.clientX - g.last.x;
      const dy = e.clientY - g.last.y;
      // A tap may tremble a little; only a step of more than 2 pixels in a single event counts as
      // movement.
      if (Math.abs(dx) + Math.abs(dy) > 2) g.moved = true;
      // Updates from the previous state, so several moves before one render all add up.
      setOffset((o) => ({ x: o.x + dx, y: o.y + dy }));
      g.last = { x: e.clientX, y: e.clientY };
    }
  };
  const up = (e: ReactPointerEvent) => {
    const g = gesture.current;
    g.pointers.delete(e.pointerId);
    if (g.pointers.size < 2) g.startDistance = 0;
    // At the contained size there is nothing to drag, so the picture returns to the centre.
    if (zoom <= 1) setOffset({ x: 0, y: 0 });
  };

  return (
    <div
      ref={box}
      data-testid="zoom-viewer"
      style={{ position: 'relative', width: '100vw', height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', touchAction: 'none' }}
      onClick={(e) => {
        if (e.target === e.currentTarget && !gesture.current.moved) Nav.back();
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        data-testid="zoom-image"
        data-zoom={zoom.toFixed(2)}
        onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
        style={{ width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none', transform: `translate(${offset.x}px, ${offset.y}px) scale(${zoom})`, transformOrigin: 'center' }}
      />
    </div>
  );
}

export class ZoomImage {
  /** Only web addresses and the app's own picked pictures (blob:) are shown. */
  static show(src: string): Promise<unknown> {
    // Any other address, such as a relative path, opens no dialog and resolves at once with
    // undefined.
    if (!/^(https?:|blob:)/i.test(src)) return Promise.resolve(undefined);
    return Nav.dialog(() => <ZoomImageViewer src={src} />, { barrierColor: 'rgba(0, 0, 0, 0.9)', barrierDismissible: true, backDismissible: true });
  }
}
