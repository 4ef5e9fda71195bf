// The content SDK's drama detail, read strictly: a value of another type than its key's, or a missing
// required key, makes the whole record unreadable. Written back with the same keys in the same order.
import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from '../common/json/json';

/**
 * Its message names the offending key, and it stays a TypeError for callers that test for one.
 * ZbShortSdk.requestShortDetail catches it and answers null.
 */
export class ZbModelFormatError extends TypeError {
  override readonly name = 'ZbModelFormatError';
}

type Kind = 'int' | 'real' | 'text' | 'bool' | 'list' | 'textMap';

/**
 * Missing and null are treated alike: undefined for an optional key, an error for a required one.
 * A value that fits its kind returns from the switch; any other breaks out to the throw at the
 * end, so "ten" for an int "total" gives "total: expected int".
 */
function read(obj: JsonObject, key: string, kind: Kind, required = false): unknown {
  const v = obj.get(key);
  if (v === undefined || v === null) {
    if (required) throw new ZbModelFormatError(`${key}: required`);
    return undefined;
  }
  switch (kind) {
    case 'int':
      // Only a plain whole number passes. A JsonReal is an object and is refused here, though the
      // real kind below takes it.
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      break;
    case 'real':
      if (typeof v === 'number') return v;
      // Unwrapped so that callers see a plain number whichever way the value was held;
      // PlayInfoList.toJson wraps it again.
      if (v instanceof JsonReal) return v.value;
      break;
    case 'text':
      if (typeof v === 'string') return v;
      break;
    case 'bool':
      if (typeof v === 'boolean') return v;
      break;
    case 'list':
      if (Array.isArray(v)) return v;
      break;
    case 'textMap':
      // An empty map passes, while a single value that is not a string refuses the whole map. The
      // result is a new Map, separate from the parsed JSON.
      if (isJsonObject(v) && [...v.values()].every((x) => typeof x === 'string')) return new Map(v as Map<string, string>);
      break;
  }
  throw new ZbModelFormatError(`${key}: expected ${kind}`);
}

/**
 * The where text goes into the error only, to tell which part of the record was wrong.
 */
function objectOf(v: JsonValue, where: string): JsonObject {
  if (!isJsonObject(v)) throw new ZbModelFormatError(`${where}: expected an object`);
  return v;
}

/**
 * A missing list reads as an empty one. Items are not skipped: one bad item throws and takes the
 * whole record with it, and an item that is no object is named by position, as in "episodes[2]:
 * expected an object".
 */
function records<T>(obj: JsonObject, key: string, from: (o: JsonObject) => T): T[] {
  const items = read(obj, key, 'list') as JsonValue[] | undefined;
  return (items ?? []).map((item, i) => from(objectOf(item, `${key}[${i}]`)));
}

/**
 * Lets toJson write a key with null instead of leaving it out. Only undefined is replaced, so 0,
 * false and "" are kept.
 */
function nullable<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

export class TotalInfo {
  constructor(readonly count?: number) {}
  static fromJson(obj: JsonObject): TotalInfo {
    return new TotalInfo(read(obj, 'count', 'int') as number | undefined);
  }
  toJson(): Map<string, unknown> {
    return new Map([['count', nullable(this.count)]]);
  }
}

/**
 * Drives both reading and writing of a stream: the kind decides what is accepted, and the order of
 * the rows is the order of the written keys. A key not listed here is dropped on reading.
 */
const PLAY_INFO_KEYS: [string, Kind][] = [
  ['Quality', 'text'],
  ['CheckInfo', 'text'],
  ['Duration', 'real'],
  ['Bitrate', 'int'],
  ['FileId', 'text'],
  ['MainPlayUrl', 'text'],
  ['Width', 'int'],
  ['BackupPlayUrl', 'text'],
  ['Definition', 'text'],
  ['FileType', 'text'],
  ['Codec', 'text'],
  ['BarrageMaskOffset', 'text'],
  ['KeyFrameAlignment', 'text'],
  ['Height', 'int'],
  ['PlayAuthId', 'text'],
  ['Size', 'int'],
  ['Format', 'text'],
  ['Md5', 'text'],
  ['PlayAuth', 'text'],
];

/** One stream of an episode; its fields by their SDK key. */
export class PlayInfoList {
  constructor(readonly fields: ReadonlyMap<string, unknown>) {}
  /**
   * Every key of the table gets an entry, with undefined for a missing value, so has() does not
   * tell whether the SDK sent it.
   */
  static fromJson(obj: JsonObject): PlayInfoList {
    return new PlayInfoList(new Map(PLAY_INFO_KEYS.map(([key, kind]) => [key, read(obj, key, kind)])));
  }
  get mainPlayUrl(): string | undefined {
    return this.fields.get('MainPlayUrl') as string | undefined;
  }
  toJson(): Map<string, unknown> {
    // Walks the table and not the fields, so the key order holds for whatever map the constructor
    // was given.
    return new Map(
      PLAY_INFO_KEYS.map(([key, kind]) => {
        const v = this.fields.get(key);
        // A real was unwrapped on reading and goes back into a JsonReal here, so a Duration of 5
        // is still marked as a real when written. Other kinds are written unchanged.
        return [key, v === undefined ? null : kind === 'real' ? new JsonReal(v as number) : v];
      }),
    );
  }
}

/**
 * Duration is an int here, unlike the Duration of a stream, which may have a fraction.
 */
export class Episode {
  /**
   * Arguments are positional and many share the type number | undefined, so the compiler would not
   * notice two of them swapped. Keep this order and the one in fromJson in step.
   */
  constructor(
    readonly duration?: number,
    readonly status?: number,
    readonly enableAdaptive?: boolean,
    readonly vid?: string,
    readonly episodeId?: number,
    readonly playInfoList: readonly PlayInfoList[] = [],
    readonly playUrlExpireAbsoluteTime?: number,
    readonly episodeIndex?: number,
    readonly totalLikeInfo?: TotalInfo,
    readonly version?: number,
  ) {}

  static fromJson(obj: JsonObject): Episode {
    // Fetched directly because read has no kind for a nested object; the null check below does
    // what read does for other optional keys.
    const like = obj.get('total_like_info');
    return new Episode(
      read(obj, 'Duration', 'int') as number | undefined,
      read(obj, 'status', 'int') as number | undefined,
      read(obj, 'EnableAdaptive', 'bool') as boolean | undefined,
      read(obj, 'vid', 'text') as string | undefined,
      read(obj, 'episode_id', 'int') as number | undefined,
      records(obj, 'play_info_list', PlayInfoList.fromJson),
      read(obj, 'play_url_expire_absolute_time', 'int') as number | undefined,
      read(obj, 'episode_index', 'int') as number | undefined,
      like === undefined || like === null ? undefined : TotalInfo.fromJson(objectOf(like, 'total_like_info')),
      read(obj, 'version', 'int') as number | undefined,
    );
  }

  /**
   * The keys keep the SDK's mixed spelling, "Duration" beside "episode_id". A missing stream list
   * was read as empty and is written as [], not null.
   */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['Duration', nullable(this.duration)],
      ['status', nullable(this.status)],
      ['EnableAdaptive', nullable(this.enableAdaptive)],
      ['vid', nullable(this.vid)],
      ['episode_id', nullable(this.episodeId)],
      ['play_info_list', this.playInfoList.map((p) => p.toJson())],
      ['play_url_expire_absolute_time', nullable(this.playUrlExpireAbsoluteTime)],
      ['episode_index', nullable(this.episodeIndex)],
      ['total_like_info', this.totalLikeInfo ? this.totalLikeInfo.toJson() : null],
      ['version', nullable(this.version)],
    ]);
  }
}

export class ZBShortModel {
  /**
   * category comes first because it is the one required value, and a required parameter cannot
   * follow optional ones.
   */
  constructor(
    readonly category: ReadonlyMap<string, string>,
    readonly title?: string,
    readonly tagList: readonly JsonValue[] = [],
    readonly shortplayId?: number,
    readonly desc?: string,
    readonly episodes: readonly Episode[] = [],
    readonly coverImage?: string,
    readonly sType?: number,
    readonly total?: number,
    readonly playUrlExpireTime?: number,
    readonly progressState?: number,
    readonly totalCollectInfo?: TotalInfo,
    readonly language?: string,
  ) {}

  /**
   * Stops at the first bad value, at any depth: a wrong type in one stream of one episode throws
   * out of here and no partial model is returned.
   */
  static fromJson(value: JsonValue): ZBShortModel {
    const obj = objectOf(value, 'short');
    const collect = obj.get('total_collect_info');
    return new ZBShortModel(
      read(obj, 'category', 'textMap', true) as Map<string, string>,
      read(obj, 'title', 'text') as string | undefined,
      (read(obj, 'tag_list', 'list') as JsonValue[] | undefined) ?? [],
      read(obj, 'shortplay_id', 'int') as number | undefined,
      read(obj, 'desc', 'text') as string | undefined,
      records(obj, 'episodes', Episode.fromJson),
      read(obj, 'cover_image', 'text') as string | undefined,
      read(obj, 's_type', 'int') as number | undefined,
      read(obj, 'total', 'int') as number | undefined,
      read(obj, 'play_url_expire_time', 'int') as number | undefined,
      read(obj, 'progress_state', 'int') as number | undefined,
      collect === undefined || collect === null ? undefined : TotalInfo.fromJson(objectOf(collect, 'total_collect_info')),
      read(obj, 'language', 'text') as string | undefined,
    );
  }

  /**
   * Every key is written even when its value is missing. The order is its own, not that of the
   * constructor: category stands after total. The tag list and category are copied, so adding to
   * the result does not alter the model.
   */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['title', nullable(this.title)],
      ['tag_list', [...this.tagList]],
      ['shortplay_id', nullable(this.shortplayId)],
      ['desc', nullable(this.desc)],
      ['episodes', this.episodes.map((e) => e.toJson())],
      ['cover_image', nullable(this.coverImage)],
      ['s_type', nullable(this.sType)],
      ['total', nullable(this.total)],
      ['category', new Map(this.category)],
      ['play_url_expire_time', nullable(this.playUrlExpireTime)],
      ['progress_state', nullable(this.progressState)],
      ['total_collect_info', this.totalCollectInfo ? this.totalCollectInfo.toJson() : null],
      ['language', nullable(this.language)],
    ]);
  }
}

/** What the native view is told about the drama, as JSON text. */
export class AndroidShortModel {
  constructor(
    readonly id?: number,
    readonly total?: number,
    readonly language?: string,
  ) {}

  /**
   * Takes just three values of the drama; the shortplay id is passed on under the shorter key
   * "id".
   */
  static of(model: ZBShortModel): AndroidShortModel {
    return new AndroidShortModel(model.shortplayId, model.total, model.language);
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['id', nullable(this.id)],
      ['total', nullable(this.total)],
      ['language', nullable(this.language)],
    ]);
  }
}
