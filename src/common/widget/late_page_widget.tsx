// A page whose code comes in a chunk of its own (a route's page, a home tab). It draws once the chunk is
// there, at once when it was fetched ahead; where the chunk did not arrive it shows the app's error view,
// with a retry (and a way back, on a page of its own). Nothing of a failure is kept: the retry, or the page
// opened again, loads the chunk anew (src/framework/late_import.ts).
import { useEffect, useState, type ComponentType } from 'react';
import { describeError } from '../../framework/describe_error';
import { Nav } from '../../framework/navigator';
import type { PageLoader } from '../routers/feature_route';
import { Logger } from '../services/logger_service';
import { AppColors } from '../utils/color_utils';
import { assetUrl } from './assets';
import { PageErrorWidget } from './page_error_widget';
import { TopBarWidget } from './top_bar_widget';

export interface LatePage {
  readonly Page: ComponentType;
  /** Fetches the chunk ahead; a failure waits for the page to be opened. */
  readonly preload: () => Promise<void>;
}

/** `backBar`: the error view has a bar whose back closes the route (default true; a tab has none). */
export function latePage(load: PageLoader, { backBar = true }: { backBar?: boolean } = {}): LatePage {
  let loaded: ComponentType | undefined;
  const fetchPage = () =>
    load().then((module) => {
      loaded = module.default;
      return loaded;
    });

  // Drawn without suspending: React holds a revealed boundary back for a few hundred milliseconds.
  function Page() {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded !== undefined || failed) return;
      let live = true;
      fetchPage().then(
        (page) => {
          if (live) setLoaded(() => page);
        },
        (error: unknown) => {
          Logger.logDebug(`a page's code did not load: ${describeError(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, failed]);
    if (Loaded !== undefined) return <Loaded />;
    return failed ? <PageLoadFailed backBar={backBar} onRetry={() => setFailed(false)} /> : null;
  }

  return { Page, preload: () => fetchPage().then(() => {}, () => {}) };
}

function PageLoadFailed({ backBar, onRetry }: { backBar: boolean; onRetry: () => void }) {
  return (
    <div data-testid="page-load-failed" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.page }}>
      {backBar ? <TopBarWidget title="" onBack={() => Nav.back()} /> : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageErrorWidget onRefresh={onRetry} />
      </div>
    </div>
  );
}

const ERROR_VIEW_PICTURES = ['assets/images/icon_return.png', 'assets/images/default_nowifi.png'];

/** The error view's pictures, fetched ahead so that it shows them without a connection. */
export function preloadErrorView(): void {
  for (const path of ERROR_VIEW_PICTURES) {
    const url = assetUrl(path);
    if (url !== undefined) new Image().src = url;
  }
}
