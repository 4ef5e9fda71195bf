/*
 * Drives `ReportService` against spied `SystemApi` calls: the heartbeat runs on fake timers, the
 * install report on real timers with a fixed clock. The core services start first in each test,
 * because the install check reads its stamp from the preferences through `SpTool`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installClock } from '../../framework/clock';
import { put } from '../../framework/registry';
import { SystemApi } from '../api/system_api';
import { HttpResponseModel } from '../models/network/http_response_model';
import { SpTool } from '../utils/sp_tool';
import { restoreClock, settle, startCoreServices } from '../../testing/core_services';
import { ReportService } from './report_service';

vi.mock('./network/app_dialogs', () => ({ showCommonDialog: vi.fn(), showToast: vi.fn() }));
vi.mock('../utils/ad/ad_tools', () => ({ AdTools: { to: { updateApplovinAdUserId: vi.fn() } } }));

afterEach(() => {
  vi.useRealTimers();
  restoreClock();
});

describe('heartbeat', () => {
  it('reports at 65 and 130 seconds of a 140-second process, and a failure does not stop it', async () => {
    await startCoreServices();
    // The fake timers must be in place before `put`, or the heartbeat's interval would run on real
    // time.
    vi.useFakeTimers();
    const report = vi.spyOn(SystemApi, 'reportUseTime').mockRejectedValue(new Error('offline'));
    const service = put(new ReportService());
    await vi.advanceTimersByTimeAsync(64_999);
    expect(report).toHaveBeenCalledTimes(0);
    // The total is now 140,000 ms: beats fell at 65,000 and 130,000, and the next is due at
    // 195,000.
    await vi.advanceTimersByTimeAsync(140_000 - 64_999);
    expect(report).toHaveBeenCalledTimes(2);
    service.cancelTimer();
    await vi.advanceTimersByTimeAsync(200_000);
    expect([report.mock.calls.length, service.timer]).toEqual([2, null]);
  });
});

describe('install report', () => {
  const NOW = 1_750_000_000_123;

  async function start(stored: Record<string, number> = {}) {
    await startCoreServices({ stored });
    installClock({ now: () => NOW });
  }

  it('sends once and stamps the time only after the server took it', async () => {
    await start();
    let answer!: () => void;
    // The promise stays open until `answer()` is called. The check calls `reportInstall`
    // synchronously, so `answer` is already set when the first call returns.
    const report = vi.spyOn(SystemApi, 'reportInstall').mockImplementation(() => new Promise<void>((ok) => (answer = ok)));
    const first = ReportService.checkReportInstall();
    // A second guest login while the first report is in flight sends nothing more.
    await ReportService.checkReportInstall();
    expect([report.mock.calls.length, SpTool.getInt('install_report_time')]).toEqual([1, 0]);
    answer();
    await first;
    // The stamp is written without being awaited, so `first` can resolve before the write is done.
    await settle();
    expect(SpTool.getInt('install_report_time')).toBe(NOW);
    await ReportService.checkReportInstall();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('sends a failed report again at the next guest login', async () => {
    await start();
    const report = vi
      .spyOn(SystemApi, 'reportInstall')
      .mockRejectedValueOnce(new HttpResponseModel(0, 500, 'busy', null))
      .mockResolvedValueOnce(undefined);
    await ReportService.checkReportInstall();
    // The rejection is swallowed inside the check, which leaves the stamp at 0 and frees the
    // in-flight flag for the next call.
    expect(SpTool.getInt('install_report_time')).toBe(0);
    await ReportService.checkReportInstall();
    await settle();
    expect([report.mock.calls.length, SpTool.getInt('install_report_time')]).toEqual([2, NOW]);
  });

  it('sends nothing on an install that has reported', async () => {
    // 1 is the smallest stamp that counts as reported.
    await start({ install_report_time: 1 });
    const report = vi.spyOn(SystemApi, 'reportInstall');
    await ReportService.checkReportInstall();
    expect(report).not.toHaveBeenCalled();
  });
});
