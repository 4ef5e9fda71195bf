// The configuration of one video for the player controller.

export class KRPlayerWidgetData {
  constructor(
    readonly videoUrl: string,
    readonly coverUrl: string,
    readonly videoTitle: string,
    readonly thumbnailUrl: string,
    readonly subTitlePath: string,
    readonly autoPlay: boolean,
    /** Milliseconds. */
    readonly startTime: number,
    readonly seekMode: number,
    readonly speed: number,
  ) {}

  /**
   * Only videoUrl is required. Each default applies through ??, so it replaces null and undefined
   * alone: an explicit empty string, false or 0 is kept, and a speed of 0 stays 0 instead of
   * becoming 1.0.
   */
  static of(fields: {
    videoUrl: string;
    coverUrl?: string;
    videoTitle?: string;
    thumbnailUrl?: string;
    subTitlePath?: string;
    autoPlay?: boolean;
    startTime?: number;
    seekMode?: number;
    speed?: number;
  }): KRPlayerWidgetData {
    return new KRPlayerWidgetData(
      fields.videoUrl,
      fields.coverUrl ?? '',
      fields.videoTitle ?? '',
      fields.thumbnailUrl ?? '',
      fields.subTitlePath ?? '',
      fields.autoPlay ?? false,
      fields.startTime ?? 0,
      fields.seekMode ?? 1,
      fields.speed ?? 1.0,
    );
  }

  /**
   * Texts go in unquoted, so an empty field shows as nothing before its comma. Only speed passes
   * through showDouble; startTime and seekMode print as plain numbers.
   */
  toString(): string {
    return (
      `KRPlayerWidgetData(videoUrl: ${this.videoUrl}, coverUrl: ${this.coverUrl}, videoTitle: ${this.videoTitle}, ` +
      `thumbnailUrl: ${this.thumbnailUrl}, subTitlePath: ${this.subTitlePath}, autoPlay: ${this.autoPlay}, ` +
      `startTime: ${this.startTime}, seekMode: ${this.seekMode}, speed: ${showDouble(this.speed)})`
    );
  }
}

/** A rate as the app writes doubles: 1 as "1.0". */
export function showDouble(n: number): string {
  // 2 gives "2.0" and 1.25 gives "1.25"; NaN and the infinities are not integers, so they print
  // unchanged.
  return Number.isInteger(n) ? `${n}.0` : String(n);
}
