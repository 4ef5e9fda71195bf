// Ad events that the ad layer reports in batches.
import { writeJson } from '../../json/json';

/** The kind of an ad event; its value is what the server receives. */
export class ReportType {
  static readonly request = new ReportType('request', 1);
  static readonly click = new ReportType('click', 2);
  static readonly show = new ReportType('show', 3);

  static readonly values: readonly ReportType[] = [ReportType.request, ReportType.click, ReportType.show];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `ReportType.${this.name}`;
  }
}

/** One ad event; never read from JSON. */
export class AdReportModel {
  constructor(
    /** The ad unit identifier. */
    readonly code: string,
    /** A ReportType value. */
    readonly type: number,
    /** The ad kind code of the ad layer: 3 interstitial, 4 reward video, 5 open ad. */
    readonly adType: number,
  ) {}

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['code', this.code],
      ['type', this.type],
      ['ad_type', this.adType],
    ]);
  }
}

/** A compact JSON array of the events, in list order. */
export function adReportToJson(reports: readonly AdReportModel[]): string {
  return writeJson(reports.map((r) => r.toJson()));
}
