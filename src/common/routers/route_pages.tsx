// The app's named routes, the observer that keeps the history of open named routes, and that history.
import { lazy } from 'react';
import type { RouteDef } from '../../framework/navigator';
import { LaunchPage } from '../../pages/launch/launch_page';
import { PlaceholderPage } from '../../pages/placeholder/placeholder_page';
import { RouteObservers } from './route_observers';
import { Routes } from './routes';

export { Routes } from './routes';

const WebPage = lazy(() => import('../../pages/web/web_page'));
const TestPage = lazy(() => import('../../pages/test/test_page'));

// Each page's issue replaces its placeholder with the page itself.
function placeholder(name: string): RouteDef {
  return { name, page: () => <PlaceholderPage name={name} /> };
}

function buildList(): readonly RouteDef[] {
  return Object.freeze([
    placeholder(Routes.home),
    { name: Routes.launch, page: () => <LaunchPage /> },
    placeholder(Routes.dramaDetail),
    placeholder(Routes.feedback),
    placeholder(Routes.serviceCenter),
    placeholder(Routes.setting),
    placeholder(Routes.feedbackRecord),
    { name: Routes.web, page: () => <WebPage />, transition: 'rightToLeft', transitionDuration: 200 },
    placeholder(Routes.language),
    { name: Routes.test, page: () => <TestPage /> },
    placeholder(Routes.invite),
    placeholder(Routes.account),
    placeholder(Routes.deleteAccount),
    placeholder(Routes.withdraw),
    placeholder(Routes.vip),
    placeholder(Routes.task),
    placeholder(Routes.interactive),
    placeholder(Routes.withdrawRecord),
    placeholder(Routes.inviteRank),
    placeholder(Routes.inviteRankDetail),
    placeholder(Routes.inviteRankRecord),
    placeholder(Routes.editHistory),
    placeholder(Routes.editCollection),
    placeholder(Routes.giftCard),
    placeholder(Routes.giftCardDetail),
    placeholder(Routes.giftCardRecord),
  ]);
}

let list: readonly RouteDef[] | undefined;
let observer: RouteObservers | undefined;

export class RoutePages {
  /** Names of the open named routes, oldest first. The language page empties it before a restart. */
  static readonly history: string[] = [];

  static get list(): readonly RouteDef[] {
    return (list ??= buildList());
  }

  static get observer(): RouteObservers {
    return (observer ??= new RouteObservers(RoutePages.history));
  }

  /** The home has been reached and is still on the stack. */
  static intoApp(): boolean {
    return RoutePages.history.includes(Routes.home);
  }
}
