// The vocabulary shared by the ad layer, its networks and the screens that ask for ads.
import { ReportType } from '../../models/ad/ad_report_model';

export { ReportType };

export class AdType {
  /** App-open ad: the launch splash and the ad on return to the app. */
  static readonly open = new AdType('open');
  static readonly interstitial = new AdType('interstitial');
  /** Rewarded video. */
  static readonly video = new AdType('video');

  static readonly values: readonly AdType[] = [AdType.open, AdType.interstitial, AdType.video];

  private constructor(readonly name: string) {}

  toString(): string {
    return `AdType.${this.name}`;
  }
}

/** A place that shows ads, with its ad type and its key in the server's ad configuration. */
export class AdPosition {
  static readonly startKp = new AdPosition('startKp', AdType.open, 'start_cp');
  static readonly allCp = new AdPosition('allCp', AdType.interstitial, 'all_cp');
  static readonly boxVideo = new AdPosition('boxVideo', AdType.video, 'box_video');
  static readonly taskVideo = new AdPosition('taskVideo', AdType.video, 'task_video');
  static readonly checkVideo = new AdPosition('checkVideo', AdType.video, 'check_video');
  static readonly drawVideo = new AdPosition('drawVideo', AdType.video, 'draw_video');
  static readonly piggyVideo = new AdPosition('piggyVideo', AdType.video, 'piggy_video');

  static readonly values: readonly AdPosition[] = [
    AdPosition.startKp,
    AdPosition.allCp,
    AdPosition.boxVideo,
    AdPosition.taskVideo,
    AdPosition.checkVideo,
    AdPosition.drawVideo,
    AdPosition.piggyVideo,
  ];

  private constructor(
    readonly name: string,
    readonly type: AdType,
    /** The "ad_id" of a data layer in the ad configuration. */
    readonly key: string,
  ) {}

  toString(): string {
    return `AdPosition.${this.name}`;
  }
}

/** The "ad_type" code of event reports. */
export class ReportAdType {
  static readonly cp = new ReportAdType('cp', 3);
  static readonly video = new ReportAdType('video', 4);
  static readonly open = new ReportAdType('open', 5);

  static readonly values: readonly ReportAdType[] = [ReportAdType.cp, ReportAdType.video, ReportAdType.open];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** A video reports 4, an open ad 5, every other ad 3. */
  static of(type: AdType): ReportAdType {
    if (type === AdType.video) return ReportAdType.video;
    if (type === AdType.open) return ReportAdType.open;
    return ReportAdType.cp;
  }

  toString(): string {
    return `ReportAdType.${this.name}`;
  }
}
