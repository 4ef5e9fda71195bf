// The drama page's fixed choices.

export class PlayerConstants {
  /** The speed choices, as the speed sheet lists them. */
  static readonly speedList: readonly string[] = ['0.75', '1.0', '1.25', '1.5', '2.0'];
}

/** A speed as its label: at least one decimal ("1.0", "1.25"), never "1". */
export function speedLabel(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The content SDK's resolution names by code; codes of 7 and above have none. */
export const CSJ_RESOLUTION_NAMES: readonly string[] = ['0', '360P', '480P', '720P', '1080P', '2K', '4K'];

/** The code the content SDK gets for a row of the resolution sheet: row 0 (Auto) is 720P, row n the code it shows. */
export function csjCodeOfRow(codes: readonly number[], row: number): number {
  if (row <= 0) return 3;
  return codes.filter((code) => code < CSJ_RESOLUTION_NAMES.length)[row - 1] ?? 3;
}
