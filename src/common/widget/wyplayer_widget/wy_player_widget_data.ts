// The configuration of one episode for the player facade, whatever the engine.

export class WYPlayerType {
  /**
   * Types are compared by identity with ===, so these two shared instances must be used; a
   * look-alike object would match neither.
   */
  static readonly aliyun = new WYPlayerType('aliyun', 0);
  static readonly csj = new WYPlayerType('csj', 1);
  /**
   * Must stay below the two instances, since static fields are initialised in order.
   */
  static readonly values: readonly WYPlayerType[] = [WYPlayerType.aliyun, WYPlayerType.csj];

  private constructor(
    readonly name: 'aliyun' | 'csj',
    readonly index: number,
  ) {}

  toString(): string {
    return `WYPlayerType.${this.name}`;
  }
}

export interface WYPlayerWidgetDataFields {
  type: WYPlayerType;
  csjShortId?: number;
  startIndex?: number;
  videoUrl?: string;
  coverUrl?: string;
  videoTitle?: string;
  subTitlePath?: string;
  /** Seconds for configure; refreshPlayer: milliseconds with Aliyun, seconds with the content SDK. */
  startTime?: number;
  /**
   * Read by configure only; refreshPlayer ignores it and the episode plays on at its current rate.
   */
  speed?: number;
}

export class WYPlayerWidgetData {
  readonly type: WYPlayerType;
  readonly csjShortId: number;
  readonly startIndex: number;
  /**
   * Fields with a value here are fixed: they are absent from the constructor's input, so a caller
   * cannot change them.
   */
  readonly csjesolution = 3;
  readonly videoUrl: string;
  readonly coverUrl: string;
  readonly videoTitle: string;
  readonly thumbnailUrl = '';
  readonly subTitlePath: string;
  readonly autoPlay = false;
  readonly startTime: number;
  readonly seekMode = 1;
  readonly speed: number;

  /**
   * Only null or undefined takes a default; an explicit 0 or empty string is kept.
   */
  constructor(fields: WYPlayerWidgetDataFields) {
    this.type = fields.type;
    this.csjShortId = fields.csjShortId ?? 0;
    this.startIndex = fields.startIndex ?? 1;
    this.videoUrl = fields.videoUrl ?? '';
    this.coverUrl = fields.coverUrl ?? '';
    this.videoTitle = fields.videoTitle ?? '';
    this.subTitlePath = fields.subTitlePath ?? '';
    this.startTime = fields.startTime ?? 0;
    this.speed = fields.speed ?? 1.0;
  }

  /** The same episode at another stream address. */
  copyWith(videoUrl: string): WYPlayerWidgetData {
    // The spread also hands over the fixed fields, which the constructor ignores. The start time
    // is copied without conversion, so a copy of data in seconds still holds seconds.
    return new WYPlayerWidgetData({ ...this, videoUrl });
  }

  toString(): string {
    return (
      `KRPlayerWidgetData(type: ${this.type}, csjShortId: ${this.csjShortId}, startIndex: ${this.startIndex}, ` +
      `csjesolution: ${this.csjesolution}, videoUrl: ${this.videoUrl}, coverUrl: ${this.coverUrl}, ` +
      `videoTitle: ${this.videoTitle}, thumbnailUrl: ${this.thumbnailUrl}, subTitlePath: ${this.subTitlePath}, ` +
      `autoPlay: ${this.autoPlay}, startTime: ${this.startTime}, seekMode: ${this.seekMode})`
    );
  }
}
