// Which placeholder a loading page shows instead of its content; no flag set means the content.
import type { Color } from '../utils/color_utils';

export interface PageLoadStatusInit {
  loading?: boolean;
  videoLoading?: boolean;
  error?: boolean;
  videoError?: boolean;
  empty?: boolean;
  /** Video-error variant: 1 is a load failure with a retry button, anything else the region notice. */
  type?: number;
  /** Background of the loading, video-loading, error and empty views; none means #07080E. */
  bgColor?: Color | null;
  /** Text colour of the network-error view; none means white. */
  titleColor?: Color | null;
}

export class PageLoadStatus {
  readonly loading: boolean;
  readonly videoLoading: boolean;
  readonly error: boolean;
  readonly videoError: boolean;
  readonly empty: boolean;
  readonly type: number;
  readonly bgColor: Color | null;
  readonly titleColor: Color | null;

  constructor(init: PageLoadStatusInit = {}) {
    this.loading = init.loading ?? false;
    this.videoLoading = init.videoLoading ?? false;
    this.error = init.error ?? false;
    this.videoError = init.videoError ?? false;
    this.empty = init.empty ?? false;
    this.type = init.type ?? 1;
    this.bgColor = init.bgColor ?? null;
    this.titleColor = init.titleColor ?? null;
    Object.freeze(this);
  }

  static loadingPage({ bgColor }: { bgColor?: Color | null } = {}): PageLoadStatus {
    return new PageLoadStatus({ loading: true, bgColor });
  }

  static videoLoadingPage(): PageLoadStatus {
    return new PageLoadStatus({ videoLoading: true });
  }

  static errPage({ bgColor, titleColor }: { bgColor?: Color | null; titleColor?: Color | null } = {}): PageLoadStatus {
    return new PageLoadStatus({ error: true, bgColor, titleColor });
  }

  static videoErrorPage({ type = 1 }: { type?: number } = {}): PageLoadStatus {
    return new PageLoadStatus({ videoError: true, type });
  }

  static emptyPage({ bgColor }: { bgColor?: Color | null } = {}): PageLoadStatus {
    return new PageLoadStatus({ empty: true, bgColor });
  }

  static successPage(): PageLoadStatus {
    return new PageLoadStatus();
  }
}

/** The view a status shows, first match in this order; 'content' when no flag is set. */
export type PageLoadView = 'loading' | 'videoLoading' | 'error' | 'videoError' | 'empty' | 'content';

export function pageLoadView(status: PageLoadStatus): PageLoadView {
  if (status.loading) return 'loading';
  if (status.videoLoading) return 'videoLoading';
  if (status.error) return 'error';
  if (status.videoError) return 'videoError';
  if (status.empty) return 'empty';
  return 'content';
}
