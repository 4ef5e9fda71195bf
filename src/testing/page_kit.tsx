// The page test kit, the ways to draw a screen in a test: `mountPage` opens one page as the app opens it
// (its entry of the app's route table, lazy chunk included) and hands back its controller; `mountDialog`
// draws the same stage with bare pages beneath, for the sheets and dialogs a test opens over them. Both
// run over the app kit's fakes (core services, the network double, other parts' screens) in English, with
// the navigator and both overlay layers.
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import { Nav } from '../framework/navigator';
import { resetOverlays } from '../framework/overlays';
import { NavigatorHost } from '../framework/navigator_host';
import { LoadingLayer, ToastLayer } from '../framework/overlay_layers';
import { find, isRegistered, type Type } from '../framework/registry';
import { Routes } from '../common/routers/routes';
import type { TypedRoute } from '../common/routers/route_args';
import { appRoutes } from '../app/route_list';
import { startAppKit, type AppKitFakes } from './app_kit';
import { installEnglish } from './render_kit';
import type { CoreOptions } from './core_services';

export interface MountedPage<C> {
  fakes: AppKitFakes;
  view: RenderResult;
  /** The page's controller, registered while the page stands. */
  controller: C;
}

export interface MountOptions extends CoreOptions {
  /** The route's arguments, as a navigation would carry them. */
  args?: unknown;
}

/**
 * Renders the navigator and both overlay layers with the app's own entry of route `name` (its lazy chunk
 * included), every other route bare, and opens that route with `args`.
 */
export function openAppRoute(name: string, args?: unknown): RenderResult {
  const entry = appRoutes().find((r) => r.name === name);
  if (!entry) throw new Error(`${name} is not in the app's route table`);
  Nav.setRoutes([...Object.values(Routes).filter((n) => n !== name).map((n) => ({ name: n, page: () => null, transition: 'none' as const })), { ...entry, transition: 'none' }]);
  const view = renderStage();
  act(() => {
    void Nav.toNamed(name, { arguments: args });
  });
  return view;
}

function renderStage(): RenderResult {
  return render(
    <>
      <NavigatorHost browserHistory={false} />
      <LoadingLayer />
      <ToastLayer />
    </>,
  );
}

export interface DialogStage {
  fakes: AppKitFakes;
  view: RenderResult;
}

export interface DialogOptions extends CoreOptions {
  /** The bare pages open beneath, bottom first (every route of the table is a bare page). */
  under?: string[];
}

/**
 * Draws the navigator and both overlay layers in English over fresh app-kit fakes, with the pages `under`
 * open, so that the sheets and dialogs the test opens stand over them as in the app.
 */
export async function mountDialog(options: DialogOptions = {}): Promise<DialogStage> {
  const { under = [Routes.home], ...core } = options;
  const fakes = await startAppKit(core);
  installEnglish();
  resetOverlays();
  const view = renderStage();
  act(() => {
    for (const name of under) void Nav.toNamed(name);
  });
  return { fakes, view };
}

/**
 * Opens `route` (a name of `Routes` or a typed route) on a navigator whose other routes are bare, and
 * waits until the page's controller of type `controllerType` is registered.
 */
export async function mountPage<C>(route: string | TypedRoute<unknown>, controllerType: Type<C>, options: MountOptions = {}): Promise<MountedPage<C>> {
  const name = typeof route === 'string' ? route : route.name;
  const { args, ...core } = options;
  const fakes = await startAppKit(core);
  installEnglish();
  const view = openAppRoute(name, args);
  await waitFor(() => {
    if (!isRegistered(controllerType)) throw new Error(`${controllerType.name} is not registered yet`);
  });
  // The controller is made while the page renders; let that render commit.
  await act(async () => {
    await Promise.resolve();
  });
  return { fakes, view, controller: find(controllerType) };
}
