// Server items carry a page type (a number as text) that says where a tap leads; this turns a page type
// and its data into the navigation. Jumps that come from outside the app (links, push messages) open web
// pages only of trusted origins.
import { describeError } from '../../framework/describe_error';
import { Nav } from '../../framework/navigator';
import { canOpenExternal, openExternal } from '../../platform/external_links';
import { SystemApi } from '../api/system_api';
import type { HomeSlides } from '../models/system/home_slides_model';
import type { HomeActive } from '../models/system/home_active_model';
import type { SlideItemModel } from '../models/home/slide_model';
import type { TaskList } from '../models/task/task_model';
import { RedirectParam } from '../models/system/redirect_param';
import { Routes } from '../routers/routes';
import { Logger } from '../services/logger_service';
import { UserService } from '../services/user_service';
import { loadAdLayer } from './ad/ad_layer';
import { HUDTools } from './hud_tools';
import { HomeTab, JumpTargets } from './jump_targets';
import { RouteTable, toRoute } from '../routers/route_args';
import { isTrustedWebUrl } from './url_utils';

/**
 * Of the codes in `_onJump`, only 2, 5, 6, 7, 15 and 16 read the data of `redirectParam`; for the
 * others it may be absent.
 */
export interface OnJumpOptions {
  redirectParam?: RedirectParam | null;
  /** Called once the jump has done its work (see the code table); never for codes that open nothing. */
  backFunction?: (() => void) | null;
  /** The page type and data come from outside the app (a link, a push message, a campaign answer). */
  fromOutside?: boolean;
}

export { HomeTab };

/**
 * The keys have to match the tab cases of `_onJump`, which looks a code up here without checking
 * for a miss.
 */
const TAB_OF_CODE: ReadonlyMap<number, number> = new Map([
  [1, HomeTab.index],
  [4, HomeTab.rewards],
  [11, HomeTab.profile],
  [12, HomeTab.forYou],
]);

/**
 * Thrown by the readers below when a value is present but malformed. It rejects the promise of
 * `_onJump`, so `onJump` logs it and nothing opens.
 */
class JumpDataError extends TypeError {
  override readonly name = 'JumpDataError';
}

/**
 * Anchored at both ends, because `Number` alone would also take blanks, "1e3" or "0x10".
 */
const DECIMAL = /^[+-]?\d+$/;

function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  // Beyond the safe range digits would be rounded, so "9007199254740993" gives undefined rather
  // than a neighbouring id. Adding 0 turns the -0 read from "-0" into plain 0.
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** An integer, or a text holding one; absent stays absent; anything else fails the jump. */
function readInt(data: ReadonlyMap<string, unknown> | undefined, key: string): number | undefined {
  // Worked values: 12 and "12" both give 12, null gives undefined, while 1.5, "1.5" and true
  // throw.
  const value = data?.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    const parsed = parseDecimal(value);
    if (parsed === undefined) throw new JumpDataError(`"${key}" is not a decimal integer`);
    return parsed;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JumpDataError(`"${key}" is not an integer`);
}

function readUrl(data: ReadonlyMap<string, unknown> | undefined): string | undefined {
  const value = data?.get('url');
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JumpDataError('"url" is not a text');
  // A task without a link sends "": the same as none.
  return value.trim() === '' ? undefined : value;
}


/**
 * Sent without waiting: the jump goes on whether or not the report arrives, and a failure reaches
 * only the debug log. The callers pass type '0' for slides, '1' for the right float and '2' for
 * actives.
 */
function report(id: number | undefined, type: string): void {
  SystemApi.activeReport(id === undefined ? '' : String(id), type, '0').catch((error: unknown) =>
    Logger.logDebug(`activeReport failed: ${describeError(error)}`),
  );
}

/**
 * The given id goes in first and the entries of `json` after it, so a "shortId" in `json` wins,
 * even a null one. With id 7 and a `json` holding shortId 9, the jump reads 9.
 */
function withShortId(shortId: number | undefined, json: Map<string, unknown>): Map<string, unknown> {
  const data = new Map<string, unknown>([['shortId', shortId ?? null]]);
  for (const [key, value] of json) data.set(key, value);
  return data;
}

/**
 * Every source of a jump is reduced to a page type text plus a data record and handed to `onJump`,
 * which parses the text and lets the switch in `_onJump` pick the target.
 */
export class JumpTools {
  private constructor() {}

  /** Starts the jump of the page type and returns at once; a failed jump is logged and opens nothing. */
  static onJump(pageType: string | null | undefined, options: OnJumpOptions = {}): void {
    if (pageType === null || pageType === undefined) {
      Logger.logError('onJump: no page type');
      return;
    }
    const code = JumpTools._getPageType(pageType);
    // Since `_onJump` is async, whatever it throws, malformed data and errors from `backFunction`
    // included, arrives here as a rejection instead of reaching the caller.
    JumpTools._onJump(code, options).catch((error: unknown) => Logger.logError(`onJump ${code}: ${describeError(error)}`));
  }

  static _getPageType(text: string): number {
    // Text that is no integer becomes -1, which has no case in `_onJump` and so opens nothing.
    return parseDecimal(text) ?? -1;
  }

  static async _onJump(code: number, options: OnJumpOptions): Promise<void> {
    const data = options.redirectParam?.data;
    const back = (): void => options.backFunction?.();
    switch (code) {
      case 1:
      case 4:
      case 11:
      case 12: {
        // The lookup can't miss: these four cases are exactly the keys of `TAB_OF_CODE`. `back`
        // runs afterwards even when `_goHome` found no home.
        JumpTools._goHome(TAB_OF_CODE.get(code)!);
        back();
        return;
      }
      case 2: {
        const shortId = readInt(data, 'shortId');
        // Both values are read before the missing id is handled, so a malformed "episodes" fails
        // the jump even without a "shortId".
        const episodes = readInt(data, 'episodes');
        if (shortId === undefined) {
          HUDTools.toast('playletId is null');
          back();
          return;
        }
        await JumpTools.jumpDramaDetail(shortId, episodes ?? 1);
        back();
        return;
      }
      case 3:
        await Nav.toNamed(Routes.invite);
        back();
        return;
      case 5:
      case 7:
      case 16: {
        const url = readUrl(data);
        if (url === undefined) {
          HUDTools.toast('url is null');
          back();
          return;
        }
        // Applies only to jumps marked `fromOutside`; entries from inside the app skip it. A
        // refusal is logged and returns without running `back`.
        if (options.fromOutside && !isTrustedWebUrl(url)) {
          Logger.logError(`onJump ${code}: a web page from outside must be on a trusted origin`);
          return;
        }
        // Code 5 opens the page without the `fullScreen` argument; 7 and 16 set it.
        await toRoute(RouteTable.web, code === 5 ? { url } : { url, fullScreen: true });
        back();
        return;
      }
      case 6: {
        const url = readUrl(data);
        if (url === undefined) {
          HUDTools.toast('url is null');
          back();
          return;
        }
        // Only http and https addresses can be opened; anything else ends the jump here.
        if (canOpenExternal(url)) {
          // Throwing makes a failed launch count as a failed jump: `onJump` logs it and `back` is
          // skipped. An address that `canOpenExternal` turns down goes on to `back` instead.
          if (!(await openExternal(url))) throw new Error(`Could not launch ${url}`);
        }
        back();
        return;
      }
      case 8:
        await Nav.toNamed(Routes.feedback);
        back();
        return;
      case 9:
        await Nav.toNamed(Routes.serviceCenter);
        back();
        return;
      case 10:
        await Nav.toNamed(Routes.withdraw);
        back();
        return;
      case 13:
        await JumpTargets.showExtraReward();
        back();
        return;
      case 14:
        // Not awaited, so the jump ends before the ad layer has loaded, and `backFunction` isn't
        // called for this code. A failed load needs its own handler here, because the catch in
        // `onJump` doesn't see this promise.
        loadAdLayer().then(
          ({ AdTools, AdPosition }) => AdTools.to.showAd(AdPosition.taskVideo),
          (error: unknown) => Logger.logError(`the ad layer failed to load: ${describeError(error)}`),
        );
        return;
      case 15: {
        // A missing task id becomes 0; a malformed one still fails the jump.
        const taskId = readInt(data, 'task_id') ?? 0;
        await JumpTargets.showInteractive(taskId);
        back();
        return;
      }
      case 17:
        await JumpTargets.showPiggyBank();
        back();
        return;
      // Ends here without a callback: -1 from unreadable text, the 0 the callers below send for a
      // missing page type, and codes without a case.
      default:
        return;
    }
  }

  /** Closes the pages above the home shell, then shows the tab; nothing happens while no home stands. */
  static _goHome(tab: number): void {
    // Checked first because the condition given to `Nav.until` can hold only if a home route is in
    // the stack.
    if (!Nav.stack.some((route) => route.name === Routes.home)) {
      Logger.logError(`_goHome ${tab}: the home is not open`);
      return;
    }
    Nav.until(() => Nav.currentRoute === Routes.home);
    JumpTargets.home()?.clickNavigation(tab);
  }

  static jumpForYou(): void {
    JumpTools._goHome(HomeTab.forYou);
  }

  static jumpDramaDetail(shortId: number, episodes?: number | null): Promise<unknown> {
    // Only a missing or null episode becomes 1; an episode of 0 is passed on as it is.
    return JumpTargets.openDramaDetail(shortId, episodes ?? 1);
  }

  static onJumpTask(task: TaskList): void {
    const data = new Map<string, unknown>([['url', task.taskLink ?? '']]);
    // Copied after the link, so a "url" key in the task's own JSON replaces `taskLink`.
    for (const [key, value] of task.toJson()) data.set(key, value);
    JumpTools.onJump(String(task.pageType ?? 0), { redirectParam: new RedirectParam(data) });
  }

  static onJumpSlide(slide: SlideItemModel): void {
    // Reported before the login check, so a tap that ends at the login sheet is counted too.
    report(slide.id, '0');
    // A guest gets the login instead of the jump; the jump isn't taken up again from here
    // afterwards.
    if (slide.switchLogin === 1 && UserService.to.isGuest) {
      void JumpTargets.showLogin();
      return;
    }
    if (slide.pageType === 2) {
      // The slide's `sort` serves as the episode: shortId 7 with sort 3 opens drama 7 at episode
      // 3, and without a sort at episode 1.
      const data = new Map<string, unknown>([
        ['shortId', slide.shortId ?? null],
        ['episodes', slide.sort ?? null],
      ]);
      JumpTools.onJump('2', { redirectParam: new RedirectParam(data) });
      return;
    }
    JumpTools.onJump(String(slide.pageType ?? 0), { redirectParam: new RedirectParam(slide.toJson()) });
  }

  static onJumpRightFloat(entry: HomeSlides): void {
    report(entry.id, '1');
    if (entry.switchLogin === 1 && UserService.to.isGuest) {
      void JumpTargets.showLogin();
      return;
    }
    if (entry.pageType === 2) {
      // `vid` stands in as the drama id unless the JSON has its own "shortId"; the episode comes
      // from the JSON's "episodes", or is 1.
      JumpTools.onJump('2', { redirectParam: new RedirectParam(withShortId(entry.vid, entry.toJson())) });
      return;
    }
    JumpTools.onJump(String(entry.pageType ?? 0), { redirectParam: new RedirectParam(entry.toJson()) });
  }

  /**
   * Unlike slides and the right float, this has no login check. `backFunction` goes along in both
   * branches and runs only for codes that call it.
   */
  static onJumpActive(active: HomeActive, backFunction: (() => void) | null): void {
    report(active.id, '2');
    if (active.pageType === 2) {
      JumpTools.onJump('2', { redirectParam: new RedirectParam(withShortId(active.vid, active.toJson())), backFunction });
      return;
    }
    JumpTools.onJump(String(active.pageType ?? 0), { redirectParam: new RedirectParam(active.toJson()), backFunction });
  }
}
