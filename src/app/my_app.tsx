// The root view: the refresh defaults, the app's theme and the framework root with the route table,
// the translations, the overlays and the navigator observers.
import { useMemo, type CSSProperties } from 'react';
import { FrameworkRoot } from '../framework/framework_root';
import { Nav } from '../framework/navigator';
import type { NavigatorObserver } from '../framework/navigator';
import { useTextsRevision } from '../framework/translation';
import { QxTranslation } from '../common/i18n/qx_translation';
import { RoutePages } from '../common/routers/route_pages';
import { Routes } from '../common/routers/routes';
import { ConfigService } from '../common/services/config_service';
import { Logger } from '../common/services/logger_service';
import { AppTheme } from '../common/values/app_theme';
import { refreshDefaults, RefreshDefaultsContext } from '../common/widget/refresh_defaults';
import { appRoutes, preloadOnHome } from './route_list';
import '../assets/fonts/fonts.css';
import './my_app.css';

export const APP_TITLE = 'Lumora';
const DEFAULT_TRANSITION_MS = 300;

let frameworkReady = false;

/**
 * Once per process, before the first frame: the locale, the fallback and the translation table (never
 * filled again; later locale changes only switch the locale). Waits for the current language's texts so
 * that the first screen never flashes English.
 */
export async function setUpFramework(): Promise<void> {
  if (frameworkReady) return;
  frameworkReady = true;
  const config = ConfigService.to;
  Nav.defaultTransitionDuration = DEFAULT_TRANSITION_MS;
  try {
    const loaded = await QxTranslation.install(config.locale, config.onlineTranslation?.translationMap);
    if (!loaded) Logger.logDebug('the texts of the current language failed to load; English serves');
  } catch (error) {
    Logger.logError(`translations: ${String(error)}`);
  }
}

const themeStyle = { ...AppTheme.cssVariables() } as CSSProperties;

export function MyApp() {
  // Rebuilt whenever the texts change: a language's texts may load after its locale is set, and keyed
  // on the locale alone the footer would keep the fallback's.
  const texts = useTextsRevision();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const defaults = useMemo(() => refreshDefaults(), [texts]);
  const observers = useMemo<readonly NavigatorObserver[]>(() => [RoutePages.observer, preloadOnHome], []);
  return (
    <RefreshDefaultsContext.Provider value={defaults}>
      <div className="my-app" style={themeStyle}>
        <FrameworkRoot routes={appRoutes()} initialRoute={Routes.launch} observers={observers} title={APP_TITLE} />
      </div>
    </RefreshDefaultsContext.Provider>
  );
}
