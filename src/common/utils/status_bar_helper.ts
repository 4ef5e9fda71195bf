// The status bar is transparent; its icons are dark on the few light pages and light everywhere else.
import { statusBar } from '../../platform/status_bar';

export class StatusBarHelper {
  static readonly blackBarPaths: readonly string[] = Object.freeze([
    '/interactive',
    '/invite',
    '/invite_invite_rank',
    '/invite_invite_rank_detail',
    '/invite_invite_rank_record',
  ]);

  /** Applied after the next frame, so a new page's first frame still has the previous style. */
  static initBarColor(name: string): void {
    if (name === '') return;
    afterNextFrame(() => {
      if (StatusBarHelper.blackBarPaths.includes(name)) StatusBarHelper.setBarDark();
      else StatusBarHelper.setBarLight();
    });
  }

  static setBarLight(): Promise<void> {
    statusBar.setStyle({ statusBarColor: 'transparent', iconBrightness: 'light' });
    return Promise.resolve();
  }

  static setBarDark(): Promise<void> {
    statusBar.setStyle({ statusBarColor: 'transparent', iconBrightness: 'dark' });
    return Promise.resolve();
  }
}

// About one frame at 60 Hz.
function afterNextFrame(fn: () => void): void {
  setTimeout(fn, 16);
}
