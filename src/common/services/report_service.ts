// Tells the server the app is in use (a heartbeat every 65 seconds) and reports each install once.
import { describeError } from '../../framework/describe_error';
import { clock } from '../../framework/clock';
import { find, Service } from '../../framework/registry';
import { SystemApi } from '../api/system_api';
import { SpTool } from '../utils/sp_tool';
import { Logger } from './logger_service';

export const KEY_INSTALL_REPORT_TIME = 'install_report_time';
export const HEARTBEAT_PERIOD_MS = 65_000;

export class ReportService extends Service {
  static get to(): ReportService {
    return find(ReportService);
  }

  timer: ReturnType<typeof setInterval> | null = null;

  // One report at a time: a second guest login while the first report is in flight sends none.
  private static installInFlight = false;

  override onInit(): void {
    this.init();
  }

  override onClose(): void {
    this.cancelTimer();
  }

  /** The first heartbeat goes out one period after the start; a failed one is simply followed by the next. */
  init(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      SystemApi.reportUseTime().catch(() => {});
    }, HEARTBEAT_PERIOD_MS);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Sends the install report unless one has succeeded on this install. The stamp is written only once
   * the server has taken the report, so a report that failed goes out again at the next guest login.
   */
  static checkReportInstall(): Promise<void> {
    if (SpTool.getInt(KEY_INSTALL_REPORT_TIME) >= 1 || ReportService.installInFlight) return Promise.resolve();
    Logger.logError('checkReportInstall: reporting the install');
    ReportService.installInFlight = true;
    return SystemApi.reportInstall()
      .then(() => {
        void SpTool.setInt(KEY_INSTALL_REPORT_TIME, clock.now());
      })
      .catch((error: unknown) => {
        Logger.logDebug(`checkReportInstall failed: ${describeError(error)}`);
      })
      .finally(() => {
        ReportService.installInFlight = false;
      });
  }

  /** For tests. */
  static resetForTest(): void {
    ReportService.installInFlight = false;
  }
}
