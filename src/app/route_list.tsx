// Every named route of the app with its page, joined from the features' entry modules. Each page but the
// first screen loads in a lazy chunk of its own; a new screen adds its route to its feature's entry.
import type { ComponentType } from 'react';
import type { NavigatorObserver, RouteDef } from '../framework/navigator';
import type { FeatureRoute } from '../common/routers/feature_route';
import { Routes } from '../common/routers/routes';
import { latePage, preloadErrorView } from '../common/widget/late_page_widget';
// The first screen's code first, so the other entries' small tables sit together in the bundle.
import { launchRoutes } from '../pages/launch/launch_entry';
import { accountRoutes } from '../pages/account/account_entry';
import { developerRoutes } from '../pages/developer/developer_entry';
import { dramaDetailRoutes } from '../pages/drama_detail/drama_detail_entry';
import { earnRoutes } from '../pages/earn/earn_entry';
import { feedbackRoutes } from '../pages/feedback/feedback_entry';
import { giftCardRoutes } from '../pages/gift_card/gift_card_entry';
import { homeRoutes } from '../pages/home/home_entry';
import { interactiveRoutes } from '../pages/interactive/interactive_entry';
import { inviteRoutes } from '../pages/invite/invite_entry';
import { languageRoutes } from '../pages/language/language_entry';
import { profileRoutes } from '../pages/profile/profile_entry';
import { serviceCenterRoutes } from '../pages/service_center/service_center_entry';
import { settingRoutes } from '../pages/setting/setting_entry';
import { vipRoutes } from '../pages/vip/vip_entry';
import { webRoutes } from '../pages/web/web_entry';
import { withdrawRoutes } from '../pages/withdraw/withdraw_entry';
import { withdrawRecordRoutes } from '../pages/withdraw_record/withdraw_record_entry';

const featureRoutes: readonly (readonly FeatureRoute[])[] = [
  homeRoutes, launchRoutes, dramaDetailRoutes, feedbackRoutes, serviceCenterRoutes, settingRoutes, webRoutes,
  languageRoutes, developerRoutes, inviteRoutes, accountRoutes, withdrawRoutes, vipRoutes, earnRoutes,
  interactiveRoutes, withdrawRecordRoutes, profileRoutes, giftCardRoutes,
];

/** The pages fetched ahead once the home stands. */
const preloads: (() => Promise<void>)[] = [];

function routeDef(route: FeatureRoute): RouteDef {
  let Page: ComponentType;
  if ('page' in route) Page = route.page;
  else {
    // The home is the root: its error view has nothing to go back to.
    const late = latePage(route.load, { backBar: route.name !== Routes.home });
    if (route.preloadOnHome) preloads.push(late.preload);
    Page = late.Page;
  }
  return { ...route, page: () => <Page /> };
}

/** Fetches the pages the home reaches in one tap, once the home stands; a failure waits for the tap. */
function preloadHomePages(): void {
  preloadErrorView();
  for (const preload of preloads) void preload();
}

/** Starts `preloadHomePages` when the home arrives, however the navigator put it on the stack. */
export const preloadOnHome: NavigatorObserver = {
  didPush: (route) => {
    if (route.name === Routes.home) preloadHomePages();
  },
  didReplace: (route) => {
    if (route?.name === Routes.home) preloadHomePages();
  },
};

/** The features' routes in the order of the route names. */
function buildList(): readonly RouteDef[] {
  const order: readonly string[] = Object.values(Routes);
  const routes = featureRoutes.flat().sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
  return Object.freeze([...routes.map(routeDef), ...testBuildRoutes()]);
}

/** The browser tests' build alone gets a page that throws while rendering. */
function testBuildRoutes(): RouteDef[] {
  if (typeof __LUMORA_TEST_BUILD__ === 'undefined' || !__LUMORA_TEST_BUILD__) return [];
  const Broken = (): never => {
    throw new Error('a page that fails to render');
  };
  return [{ name: '/__broken', page: () => <Broken /> }];
}

let list: readonly RouteDef[] | undefined;

/** The route table, built once. */
export function appRoutes(): readonly RouteDef[] {
  return (list ??= buildList());
}
