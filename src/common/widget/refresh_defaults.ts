// What every refreshable list of the app starts from: the load-more footer, its texts and icons, and the
// over-scroll spring. The root view provides them; the list component reads them.
import { createContext, useContext } from 'react';
import { tr } from '../../framework/translation';

export type FooterIcon = 'arrowUpward' | 'autorenew' | 'error' | 'default';

export interface FooterTexts {
  readonly idle: string;
  readonly loading: string;
  readonly canLoading: string;
  readonly noMore: string;
  readonly failed: string;
}

export interface RefreshDefaults {
  readonly footer: {
    /** The icon sits left of the text. */
    readonly iconPosition: 'left';
    readonly spacing: number;
    readonly height: number;
    readonly alwaysShow: boolean;
    readonly completeDurationMs: number;
    readonly textColor: string;
    readonly iconColor: string;
    readonly texts: FooterTexts;
    readonly icons: { readonly idle: FooterIcon; readonly canLoading: FooterIcon; readonly failed: FooterIcon; readonly other: FooterIcon };
  };
  readonly spring: { readonly mass: number; readonly stiffness: number; readonly damping: number };
  readonly maxOverScrollExtent: number;
  readonly maxUnderScrollExtent: number;
  /** The list may be scrolled again as soon as a refresh completes. */
  readonly enableScrollWhenRefreshCompleted: boolean;
  /** No footer while the list does not fill its view. */
  readonly hideFooterWhenNotFull: boolean;
}

const GREY = '#9E9E9E';

/** The defaults with the footer texts in the current language. */
export function refreshDefaults(): RefreshDefaults {
  const more = tr('button_refresh');
  const none = tr('null_data');
  return {
    footer: {
      iconPosition: 'left',
      spacing: 15,
      height: 60,
      alwaysShow: true,
      completeDurationMs: 300,
      textColor: GREY,
      iconColor: GREY,
      texts: { idle: more, loading: more, canLoading: more, noMore: none, failed: none },
      icons: { idle: 'arrowUpward', canLoading: 'autorenew', failed: 'error', other: 'default' },
    },
    spring: { mass: 1.9, stiffness: 170, damping: 16 },
    maxOverScrollExtent: 100,
    maxUnderScrollExtent: 0,
    enableScrollWhenRefreshCompleted: true,
    hideFooterWhenNotFull: true,
  };
}

export const RefreshDefaultsContext = createContext<RefreshDefaults | null>(null);

/** The defaults the root view provides; outside it (tests) the same values, built on the spot. */
export function useRefreshDefaults(): RefreshDefaults {
  return useContext(RefreshDefaultsContext) ?? refreshDefaults();
}
