// Draws the navigator's stack: every open route stays mounted; pages covered by a page that has
// finished entering are hidden, not unmounted, so they keep their state and controllers.
import { memo, Suspense, useEffect, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { attachBrowserHistory } from './browser_history';
import { Nav, type RouteLayer } from './navigator';
import { RouteContext } from './route_context';
import { RouteErrorBoundary } from './route_error_boundary';

export interface NavigatorHostProps {
  /** Tie the browser's back and Escape to the stack; default true. */
  browserHistory?: boolean;
  /** A change redraws every route (the app is rebuilt, e.g. for a new locale); state is kept. */
  revision?: number;
}

/**
 * Reads the stack as an external store and works out for each layer whether it is hidden and
 * whether it takes input. Both go down as plain booleans, so a memoized layer whose props did not
 * change skips its render.
 */
export function NavigatorHost({ browserHistory = true, revision = 0 }: NavigatorHostProps) {
  // getLayers must return the same array until the stack changes; a fresh array on each call would
  // make React render again without end.
  const layers = useSyncExternalStore(Nav.subscribe, Nav.getLayers, Nav.getLayers);

  useEffect(() => (browserHistory ? attachBrowserHistory(Nav, window) : undefined), [browserHistory]);

  const hidden = coveredLayers(layers);
  const top = topActive(layers);
  return (
    <div className="fw-navigator">
      {layers.map((layer, i) => (
        <RouteLayerView key={layer.entry.id} layer={layer} hidden={hidden[i]} inert={layer !== top} revision={revision} />
      ))}
    </div>
  );
}

/**
 * Walks from the top down and gives each layer the flag before the layer itself can set it, so the
 * covering page stays visible. With entered pages A and B under a dialog, the dialog and B get
 * false and A gets true. Modals, pages still entering and popping pages cover nothing.
 */
function coveredLayers(layers: readonly RouteLayer[]): boolean[] {
  const hidden = new Array<boolean>(layers.length).fill(false);
  let covered = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    hidden[i] = covered;
    if (layer.phase === 'active' && layer.entered && layer.entry.kind === 'page') covered = true;
  }
  return hidden;
}

/**
 * Skips popping layers, so input goes to the route beneath as soon as an exit starts. With no
 * active layer it returns undefined, which makes every remaining layer inert.
 */
function topActive(layers: readonly RouteLayer[]): RouteLayer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i].phase === 'active') return layers[i];
  return undefined;
}

interface RouteLayerViewProps {
  layer: RouteLayer;
  hidden: boolean;
  inert: boolean;
  revision: number;
}

/**
 * The memo compares props by reference, so a phase change must arrive as a new layer object. The
 * built content depends on entry and revision alone, so a phase change reuses the same element.
 */
const RouteLayerView = memo(function RouteLayerView({ layer, hidden, inert, revision }: RouteLayerViewProps) {
  const { entry, phase } = layer;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const content = useMemo(() => entry.build(), [entry, revision]);
  const motion = phase === 'popping' ? 'exit' : 'enter';
  const timing: CSSProperties = { animationDuration: `${entry.duration}ms` };
  // The boundary encloses Suspense, so a lazy page whose import rejects is caught as well as one
  // that throws while rendering.
  const body = (
    <RouteContext.Provider value={entry}>
      <RouteErrorBoundary routeName={entry.name}>
        <Suspense fallback={null}>{content}</Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const visibility: CSSProperties | undefined = hidden ? { visibility: 'hidden' } : undefined;
  const leaving = phase === 'popping' ? ' fw-leaving' : '';

  if (entry.kind === 'page') {
    return (
      <div
        inert={inert}
        data-route={entry.name}
        className={`fw-route fw-page fw-${motion}-${entry.transition}${leaving}`}
        style={{ ...timing, ...visibility }}
      >
        {body}
      </div>
    );
  }
  // The barrier fades whatever the route's own transition is; only the body uses that one. The two
  // are siblings, so clicks in the body do not reach the barrier's handler.
  return (
    <div inert={inert} data-route={entry.name} className={`fw-route fw-modal${leaving}`} style={visibility}>
      <div
        className={`fw-barrier fw-${motion}-fade`}
        style={{ ...timing, background: entry.barrierColor }}
        onClick={() => Nav.dismissByBarrier(entry)}
      />
      <div className={`fw-modal-frame fw-modal-frame--${entry.kind}`}>
        <div className={`fw-modal-body fw-${motion}-${entry.transition}`} style={timing} role="dialog" aria-modal="true">
          {body}
        </div>
      </div>
    </div>
  );
});
