// Every named route of the app with its page. Each page but the first screen loads in a lazy chunk of
// its own; a new screen replaces its placeholder here.
import { lazy, type ComponentType } from 'react';
import type { RouteDef } from '../framework/navigator';
import { Routes } from '../common/routers/routes';
import { LaunchPage } from '../pages/launch/launch_page';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';

const WebPage = lazy(() => import('../pages/web/web_page'));
const TestPage = lazy(() => import('../pages/developer/test_page'));
const WithdrawPage = lazy(() => import('../pages/withdraw/withdraw_page'));

/** The invitation screens' one small entry module; each page behind it is a chunk of its own. */
export const loadInviteScreens = () => import('../pages/invite/invite_pages');
type InvitePageName = keyof Awaited<ReturnType<typeof loadInviteScreens>>['invitePageLoaders'];
const invitePage = (name: InvitePageName) =>
  lazy(async (): Promise<{ default: ComponentType }> => (await loadInviteScreens()).invitePageLoaders[name]());
const InvitePage = invitePage('InvitePage');
const InviteRankPage = invitePage('InviteRankPage');
const InviteRankDetailPage = invitePage('InviteRankDetailPage');
const InviteRankRecordPage = invitePage('InviteRankRecordPage');

const EarnNewPage = lazy(() => import('../pages/earn/earn_new_page'));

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
    { name: Routes.invite, page: () => <InvitePage /> },
    placeholder(Routes.account),
    placeholder(Routes.deleteAccount),
    { name: Routes.withdraw, page: () => <WithdrawPage /> },
    placeholder(Routes.vip),
    { name: Routes.task, page: () => <EarnNewPage /> },
    placeholder(Routes.interactive),
    placeholder(Routes.withdrawRecord),
    { name: Routes.inviteRank, page: () => <InviteRankPage /> },
    { name: Routes.inviteRankDetail, page: () => <InviteRankDetailPage /> },
    { name: Routes.inviteRankRecord, page: () => <InviteRankRecordPage /> },
    placeholder(Routes.editHistory),
    placeholder(Routes.editCollection),
    placeholder(Routes.giftCard),
    placeholder(Routes.giftCardDetail),
    placeholder(Routes.giftCardRecord),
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
