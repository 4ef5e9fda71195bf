// The product's web site pages (terms of service, privacy policy) in the in-app web page. Without a site
// setting the stand-in serves both on its web-page origin.
import { tr } from '../../framework/translation';
import { RouteTable, toRoute } from '../routers/route_args';
import { settings } from '../values/settings';

export type SitePage = 'terms' | 'privacy';

export function sitePageUrl(page: SitePage, site: string = settings.webSiteUrl): string {
  return `${site}/${page}`;
}

export function openSitePage(page: SitePage): Promise<unknown> {
  const title = tr(page === 'terms' ? 'login_service' : 'login_privacy');
  return toRoute(RouteTable.web, { url: sitePageUrl(page), title });
}
