// The continue-watching record behind the quick-play bar. A plain record: its owner changes the
// fields in place, and `closed` never leaves memory.
import { isJsonObject, parseJson, writeJson, type JsonObject, type JsonValue } from '../../json/json';
import { readObject, readStrictInt, RecordFormatError } from '../record';
import { DramaDetailModel } from '../drama/drama_detail_model';

export class HomeQuickPlayModel {
  /** True once the user has closed the quick-play bar. */
  closed = false;

  constructor(
    public shortDrama?: DramaDetailModel,
    /** The episode to continue at. */
    public sort?: number,
  ) {}

  static fromJson(json: JsonObject): HomeQuickPlayModel {
    const drama = readObject(json, 'short_drama', { record: 'HomeQuickPlayModel' });
    const sort = readStrictInt(json, 'sort', { record: 'HomeQuickPlayModel' });
    return new HomeQuickPlayModel(drama === undefined ? undefined : DramaDetailModel.fromJson(drama), sort);
  }

  /** The drama goes in as its own map here, not as the record object. */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['short_drama', this.shortDrama?.toJson() ?? null],
      ['sort', this.sort ?? null],
    ]);
  }
}

export function homeQuickPlayModelToJson(model: HomeQuickPlayModel): string {
  return writeJson(model.toJson());
}

export function homeQuickPlayModelFromJson(text: string): HomeQuickPlayModel {
  const json: JsonValue = parseJson(text);
  if (!isJsonObject(json)) throw new RecordFormatError('HomeQuickPlayModel: expected a JSON object');
  return HomeQuickPlayModel.fromJson(json);
}
