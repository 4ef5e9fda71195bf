// The online language pack: the answer of the pack check and the form it is stored in. A plain
// record; the translation map travels as one JSON text inside the outer object.
import { isJsonObject, parseJson, writeJson, type JsonObject, type JsonValue } from '../../json/json';
import { readStrictInt, readText, RecordFormatError } from '../record';

export class LanguageModel {
  constructor(
    /** Version stamp of the pack, epoch seconds. */
    readonly timestamp?: number,
    /** Address of the pack's JSON file. */
    readonly translation?: string,
    /** Server language code -> (translation key -> text). */
    readonly translationMap?: JsonObject,
  ) {}

  static fromJson(json: JsonObject): LanguageModel {
    const timestamp = readStrictInt(json, 'timestamp', { record: 'LanguageModel' });
    const translation = readText(json, 'translation', { record: 'LanguageModel' });
    const mapText = readText(json, 'translation_map', { record: 'LanguageModel' });
    let translationMap: JsonObject | undefined;
    if (mapText !== undefined) {
      const decoded = parseJson(mapText);
      if (decoded !== null && !isJsonObject(decoded)) {
        throw new RecordFormatError('LanguageModel.translation_map: expected the text of a JSON object');
      }
      translationMap = decoded ?? undefined;
    }
    return new LanguageModel(timestamp, translation, translationMap);
  }

  toJson(): Map<string, JsonValue> {
    return new Map<string, JsonValue>([
      ['timestamp', this.timestamp ?? null],
      ['translation_map', writeJson(this.translationMap ?? null)],
      ['translation', this.translation ?? null],
    ]);
  }
}

/** The text must hold a JSON object. */
export function languageModelFromJson(text: string): LanguageModel {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new RecordFormatError('LanguageModel: expected a JSON object');
  return LanguageModel.fromJson(json);
}

export function languageModelToJson(model: LanguageModel): string {
  return writeJson(model.toJson());
}
