// The product's web site pages (terms of service, privacy policy) in the in-app web page. Without a site
// setting the addresses are the app's own origin's "/terms" and "/privacy".
import { Nav } from '../../framework/navigator';
import { tr } from '../../framework/translation';
import { Routes } from '../routers/routes';
import { settings } from '../values/settings';

export type SitePage = 'terms' | 'privacy';

export function sitePageUrl(page: SitePage, site: string = settings.webSiteUrl): string {
  return `${site}/${page}`;
}

export function openSitePage(page: SitePage): Promise<unknown> {
  const title = tr(page === 'terms' ? 'login_service' : 'login_privacy');
  return Nav.toNamed(Routes.web, { arguments: { url: sitePageUrl(page), title } });
}
