// Test-only page: the framework root with a few routes and the navigator's observer log.
import { lazy, useState } from 'react';
import './harness.css';
import { createRoot } from 'react-dom/client';
import { Controller, usePageController, useUpdate } from '../../src/framework/controller';
import { FrameworkRoot } from '../../src/framework/framework_root';
import { Nav, type NavigatorObserver, type Route, type RouteDef } from '../../src/framework/navigator';
import { showToastOverlay } from '../../src/framework/overlays';

/**
 * Mounts the framework root with three routes and writes navigator events as list items into
 * #nav-log, so that tests can read their order as plain text. Dialog results and root backs go
 * into the same list and so stand in sequence with the route events. The list is looked up once,
 * before React renders, so it must already be in the HTML; without it, lines are dropped silently.
 */
const logList = document.getElementById('nav-log');

function logLine(line: string): void {
  const item = document.createElement('li');
  item.textContent = line;
  logList?.append(item);
}

/**
 * A route without a name shows its kind, as in (dialog), and a missing route shows as -, so the
 * first push reads "/one < -".
 */
const label = (route: Route | undefined): string => (route ? (route.name ?? `(${route.kind})`) : '-');

const logObserver: NavigatorObserver = {
  // The current route is read inside the callback, so the line also shows whether the navigator
  // had updated it before telling its observers.
  didPush: (route, previous) => logLine(`didPush ${label(route)} < ${label(previous)} | current=${Nav.currentRoute}`),
  didPop: (route, previous) => logLine(`didPop ${label(route)} > ${label(previous)} | current=${Nav.currentRoute}`),
  didRemove: (route, previous) => logLine(`didRemove ${label(route)} | ${label(previous)}`),
  didReplace: (route, old) => logLine(`didReplace ${label(route)} for ${label(old)}`),
};

class PageOneController extends Controller {
  ready = false;
  /**
   * ready is a plain field that React does not watch. The update for 'one' reaches PageOne through
   * its useUpdate with the same id; with different ids the page would keep saying not ready.
   */
  override onReady(): void {
    this.ready = true;
    this.update(['one']);
  }
}

function openDialog(): void {
  void Nav.dialog(() => (
    <div className="harness-dialog" data-testid="dialog">
      <p>A dismissible dialog</p>
    </div>
  ));
}

/**
 * With barrierDismissible false, Escape, the browser back and a barrier tap are refused. The
 * button's Nav.back('closed') closes it, and that value arrives in then as the result. Pages one
 * and two share this function, so the lock can be tried over one or two open pages.
 */
function openLockedDialog(): void {
  void Nav.dialog(
    () => (
      <div className="harness-dialog" data-testid="locked-dialog">
        <p>This dialog closes only by its button</p>
        <button onClick={() => Nav.back('closed')}>Close dialog</button>
      </div>
    ),
    { barrierDismissible: false },
  ).then((result) => logLine(`result ${String(result)}`));
}

function PageOne() {
  const controller = usePageController(() => new PageOneController());
  useUpdate(controller, 'one');
  // Kept in the component alone, so the count falls back to 0 if the page is ever remounted.
  const [count, setCount] = useState(0);
  return (
    <div className="harness-page" data-testid="page-one">
      <h1>Page one</h1>
      <p data-testid="ready">{controller.ready ? 'ready' : 'not ready'}</p>
      <button onClick={() => setCount((n) => n + 1)}>count: {count}</button>
      <input aria-label="text field" />
      <button onClick={() => void Nav.toNamed('/two')}>Push two</button>
      <button onClick={openDialog}>Open dialog</button>
      <button onClick={openLockedDialog}>Open locked dialog</button>
      <button onClick={() => void Nav.bottomSheet(() => <div className="harness-dialog">Episodes</div>, { name: 'PlayEpisodesWidget' })}>
        Open sheet
      </button>
      <button onClick={() => showToastOverlay('Hello toast', { durationMs: 2000 })}>Toast</button>
      <button onClick={() => void Nav.toNamed('/lazy')}>Push lazy</button>
      <button onClick={() => Nav.setRootBackHandler(() => logLine('root back'))}>Take root back</button>
      <button
        onClick={() =>
          void Nav.bottomSheet(() => <div className="harness-dialog" data-testid="back-sheet">Closes on back</div>, {
            isDismissible: false,
            backDismissible: true,
          })
        }
      >
        Open back-only sheet
      </button>
    </div>
  );
}

function PageTwo() {
  return (
    <div className="harness-page" data-testid="page-two">
      <h1>Page two</h1>
      <button onClick={() => Nav.back()}>Back</button>
      <button onClick={openLockedDialog}>Open locked dialog</button>
    </div>
  );
}

/**
 * React.lazy expects a promise of an object with a default component. This one needs no download
 * but still suspends on its first render, as a loaded page would. It stays at module level because
 * a new lazy type made on each render would remount the page.
 */
const LazyPage = lazy(async () => ({
  default: () => (
    <div className="harness-page" data-testid="page-lazy">
      <h1>Lazy page</h1>
    </div>
  ),
}));

const routes: readonly RouteDef[] = [
  { name: '/one', page: () => <PageOne /> },
  { name: '/two', page: () => <PageTwo />, transition: 'rightToLeft', transitionDuration: 200 },
  { name: '/lazy', page: () => <LazyPage /> },
];

const observers = [logObserver];

const container = document.getElementById('root');
if (container) createRoot(container).render(<FrameworkRoot routes={routes} initialRoute="/one" observers={observers} title="Framework harness" />);
