import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../common/json/json';
import { DramaShareDataModel } from '../../../common/models/drama/drama_share_data_model';
import { shownShareText } from './drama_share_widget';

const share = (json: string) => DramaShareDataModel.fromJson(parseJson(json));

describe('shownShareText', () => {
  it.each([
    ['the item text', '{"desc":"D","share_data":[{"text":"A"},{"text":"B"}]}', 1, 'B'],
    ['the description for an item without text', '{"desc":"D","share_data":[{"title":"t"}]}', 0, 'D'],
    ['nothing without share texts', '{"desc":"D","share_data":[]}', 0, ''],
    ['nothing without a list', '{"desc":"D"}', 0, ''],
  ])('shows %s', (_name, json, index, text) => {
    expect(shownShareText(share(json), index)).toBe(text);
  });
});
