// The root of the app: design-canvas scaling, text direction, the navigator and the overlay layers.
import { useEffect, useLayoutEffect, useState, type MouseEvent } from 'react';
import { DirectionProvider, directionOf, type TextDirection } from './direction';
import { AppLifecycle } from './lifecycle';
import { Nav, type NavigatorObserver, type RouteDef } from './navigator';
import { NavigatorHost } from './navigator_host';
import { LoadingLayer, ToastLayer } from './overlay_layers';
import { toastRouteObserver } from './overlays';
import { ScreenUtilInit } from './screen';
import { localeToString, subscribeTranslation, useLocale } from './translation';
import './framework.css';

export interface FrameworkRootProps {
  routes: readonly RouteDef[];
  initialRoute: string;
  initialArguments?: unknown;
  /** Told of every route change in this order; the toast layer's observer always comes last. */
  observers?: readonly NavigatorObserver[];
  /** Fixed direction; by default it follows the language of the current locale. */
  direction?: TextDirection;
  title?: string;
  /** A tap that no control takes moves the focus off a text field, closing the keyboard; default true. */
  dismissKeyboardOnTap?: boolean;
  /** Tie the browser's back and Escape to the stack; default true. */
  browserHistory?: boolean;
}

const NO_OBSERVERS: readonly NavigatorObserver[] = [];
const CONTROLS = 'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"]';

function isEditing(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && (element.matches('input, textarea, select') || element.isContentEditable);
}

function blurOnEmptyTap(event: MouseEvent): void {
  const focused = document.activeElement;
  if (!isEditing(focused)) return;
  if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
  focused.blur();
}

export function FrameworkRoot({
  routes,
  initialRoute,
  initialArguments,
  observers = NO_OBSERVERS,
  direction,
  title,
  dismissKeyboardOnTap = true,
  browserHistory = true,
}: FrameworkRootProps) {
  // Layout effects of the root run after those of the host and before the first paint; their order
  // here is the order that matters: table, observers, then the first route.
  useLayoutEffect(() => Nav.setRoutes(routes), [routes]);

  useLayoutEffect(() => {
    const removers = [...observers, toastRouteObserver].map((o) => Nav.addObserver(o));
    return () => removers.forEach((remove) => remove());
  }, [observers]);

  useLayoutEffect(() => {
    if (Nav.stack.length > 0) return;
    Nav.toNamed(initialRoute, { arguments: initialArguments }).catch((error: unknown) => console.error(error));
    // The first route is pushed once; later prop changes don't restart the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const locale = useLocale();
  // A new locale or newly loaded texts redraw every open route, as a rebuild of the whole app would.
  const [revision, setRevision] = useState(0);
  useEffect(() => subscribeTranslation(() => setRevision((n) => n + 1)), []);

  useEffect(() => AppLifecycle.attach(window), []);

  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);

  const textDirection = direction ?? (locale ? directionOf(locale.languageCode) : 'ltr');
  // The document says it too, for what the browser draws outside the app's tree.
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (locale) root.lang = localeToString(locale).replace(/_/g, '-');
    root.dir = textDirection;
  }, [locale, textDirection]);

  return (
    <ScreenUtilInit>
      <DirectionProvider direction={textDirection}>
        <div className="fw-root" onClick={dismissKeyboardOnTap ? blurOnEmptyTap : undefined}>
          <NavigatorHost browserHistory={browserHistory} revision={revision} />
          <LoadingLayer />
          <ToastLayer />
        </div>
      </DirectionProvider>
    </ScreenUtilInit>
  );
}
