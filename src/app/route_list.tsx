// Every named route of the app with its page. Each page but the first screen loads in a lazy chunk of
// its own; a new screen adds its entry here.
import { lazy, type ComponentType } from 'react';
import type { NavigatorObserver, RouteDef } from '../framework/navigator';
import { Routes } from '../common/routers/routes';
import { LaunchPage } from '../pages/launch/launch_page';
import { noteHomeShell } from './home_wiring';

const WebPage = lazy(() => import('../pages/web/web_page'));
const TestPage = lazy(() => import('../pages/developer/test_page'));
const DramaDetailPage = lazy(() => import('../pages/drama_detail/drama_detail_page'));

type PageLoader = () => Promise<{ default: ComponentType }>;

/** A page behind its feature's one small entry module; the page itself is a chunk of its own. */
function pageBehind<M>(loadScreens: () => Promise<M>, loader: (screens: M) => PageLoader) {
  return lazy(async () => loader(await loadScreens())());
}

/** The invitation screens' one small entry module; each page behind it is a chunk of its own. */
export const loadInviteScreens = () => import('../pages/invite/invite_pages');
type InvitePageName = keyof Awaited<ReturnType<typeof loadInviteScreens>>['invitePageLoaders'];
const invitePage = (name: InvitePageName) => pageBehind(loadInviteScreens, (m) => m.invitePageLoaders[name]);
const InvitePage = invitePage('InvitePage');
const InviteRankPage = invitePage('InviteRankPage');
const InviteRankDetailPage = invitePage('InviteRankDetailPage');
const InviteRankRecordPage = invitePage('InviteRankRecordPage');
const SettingPage = lazy(() => import('../pages/setting/setting_page'));
const AccountPage = lazy(() => import('../pages/account/account_page'));
const DeleteAccountPage = lazy(() => import('../pages/account/delete_account_page'));
const LanguagePage = lazy(() => import('../pages/language/language_page'));
const FeedbackPage = lazy(() => import('../pages/feedback/feedback_page'));
const FeedbackRecordPage = lazy(() => import('../pages/feedback/feedback_record_page'));
const ServiceCenterPage = lazy(() => import('../pages/service_center/service_center_page'));
const HomePage = lazy(() =>
  import('../pages/home/home_page').then((m) => {
    noteHomeShell(m.HomeController);
    return m;
  }),
);
const EditHistoryPage = lazy(() => import('../pages/profile/edit/edit_page').then((m) => ({ default: m.EditHistoryPage })));
const EditCollectionPage = lazy(() => import('../pages/profile/edit/edit_page').then((m) => ({ default: m.EditCollectionPage })));

/** The cash-out screens behind one small entry module likewise. */
const loadCashOutScreens = () => import('../pages/withdraw/cash_out_pages');
type CashOutPageName = keyof Awaited<ReturnType<typeof loadCashOutScreens>>['cashOutPageLoaders'];
const cashOutPage = (name: CashOutPageName) => pageBehind(loadCashOutScreens, (m) => m.cashOutPageLoaders[name]);
const WithdrawPage = cashOutPage('WithdrawPage');
const WithdrawRecordPage = cashOutPage('WithdrawRecordPage');
const GiftCardPage = cashOutPage('GiftCardPage');
const GiftCardDetailPage = cashOutPage('GiftCardDetailPage');
const GiftCardRecordPage = cashOutPage('GiftCardRecordPage');

/**
 * A lazy page that can be fetched ahead: once fetched it renders at once, without the suspension whose
 * reveal React holds back for a few hundred milliseconds.
 */
function preloadablePage(load: () => Promise<{ default: ComponentType }>): { Page: ComponentType; preload: () => Promise<void> } {
  let loaded: ComponentType | undefined;
  const preload = (): Promise<void> =>
    load().then((module) => {
      loaded = module.default;
    });
  const Lazy = lazy(load);
  const Page = () => {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Lazy />;
  };
  return { Page, preload };
}

const earnNewPage = preloadablePage(() => import('../pages/earn/earn_new_page'));
const EarnNewPage = earnNewPage.Page;

/** Fetches the pages the home reaches in one tap, once the home stands; a failure waits for the tap. */
export function preloadHomePages(): void {
  earnNewPage.preload().catch(() => {});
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
const VipPage = lazy(() => import('../pages/vip/vip_page'));
const InteractivePage = lazy(() => import('../pages/interactive/interactive_page'));

function buildList(): readonly RouteDef[] {
  return Object.freeze([
    { name: Routes.home, page: () => <HomePage /> },
    { name: Routes.launch, page: () => <LaunchPage /> },
    { name: Routes.dramaDetail, page: () => <DramaDetailPage /> },
    { name: Routes.feedback, page: () => <FeedbackPage /> },
    { name: Routes.serviceCenter, page: () => <ServiceCenterPage /> },
    { name: Routes.setting, page: () => <SettingPage /> },
    { name: Routes.feedbackRecord, page: () => <FeedbackRecordPage /> },
    { name: Routes.web, page: () => <WebPage />, transition: 'rightToLeft', transitionDuration: 200 },
    { name: Routes.language, page: () => <LanguagePage /> },
    { name: Routes.test, page: () => <TestPage /> },
    { name: Routes.invite, page: () => <InvitePage /> },
    { name: Routes.account, page: () => <AccountPage /> },
    { name: Routes.deleteAccount, page: () => <DeleteAccountPage /> },
    { name: Routes.withdraw, page: () => <WithdrawPage /> },
    { name: Routes.vip, page: () => <VipPage /> },
    { name: Routes.task, page: () => <EarnNewPage /> },
    { name: Routes.interactive, page: () => <InteractivePage /> },
    { name: Routes.withdrawRecord, page: () => <WithdrawRecordPage /> },
    { name: Routes.inviteRank, page: () => <InviteRankPage /> },
    { name: Routes.inviteRankDetail, page: () => <InviteRankDetailPage /> },
    { name: Routes.inviteRankRecord, page: () => <InviteRankRecordPage /> },
    { name: Routes.editHistory, page: () => <EditHistoryPage /> },
    { name: Routes.editCollection, page: () => <EditCollectionPage /> },
    { name: Routes.giftCard, page: () => <GiftCardPage /> },
    { name: Routes.giftCardDetail, page: () => <GiftCardDetailPage /> },
    { name: Routes.giftCardRecord, page: () => <GiftCardRecordPage /> },
    ...testBuildRoutes(),
  ]);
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
