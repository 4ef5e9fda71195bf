/*
 * Checks how the gift-card records turn parsed JSON into typed fields and back. The cases parse a
 * small literal, hand it to a record's fromJson and look at the field read, the map written or the
 * RecordFormatError thrown. They share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../../json/json';
import { RecordFormatError } from '../record';
import { WithdrawRecentList } from '../withdraw/withdraw_index_model';
import { GiftCardDetailModel } from './gift_card_detail_model';
import { GiftCardIndexModel, GiftCardListElement, GiftCardRecentList } from './gift_card_index_model';

const json = (text: string): JsonValue => parseJson(text);

describe('gift-card records', () => {
  it('"value" is an integer in the detail and a text in the list element', () => {
    expect(GiftCardDetailModel.fromJson(json('{"value":10}')).value).toBe(10);
    // Digits in quotes are not converted: a text under an integer field fails the whole read.
    expect(() => GiftCardDetailModel.fromJson(json('{"value":"10"}'))).toThrow(RecordFormatError);
    expect(GiftCardListElement.fromJson(json('{"value":"10"}')).value).toBe('10');
    expect(() => GiftCardListElement.fromJson(json('{"value":10}'))).toThrow(RecordFormatError);
  });

  it('reads and writes "isShow" under its camel-case name only', () => {
    const shown = GiftCardDetailModel.fromJson(json('{"isShow":true}'));
    expect(shown.isShow).toBe(true);
    expect(shown.toJson().get('isShow')).toBe(true);
    expect(shown.toJson().has('is_show')).toBe(false);
    // An undeclared key raises no error; the declared one simply counts as missing.
    expect(GiftCardDetailModel.fromJson(json('{"is_show":true}')).isShow).toBeUndefined();
  });

  it('"can_exchange" must be a boolean', () => {
    expect(GiftCardDetailModel.fromJson(json('{"can_exchange":false}')).canExchange).toBe(false);
    expect(() => GiftCardDetailModel.fromJson(json('{"can_exchange":1}'))).toThrow(RecordFormatError);
  });

  it('"issuer_list" holds texts: a null element fails, [] is an empty list', () => {
    // One bad element fails the whole list instead of being dropped from it.
    expect(() => GiftCardIndexModel.fromJson(json('{"issuer_list":["a",null]}'))).toThrow(RecordFormatError);
    expect(GiftCardIndexModel.fromJson(json('{"issuer_list":[]}')).issuerList).toEqual([]);
  });

  it('the ticker row is its own type, apart from the withdrawal one with the same keys', () => {
    const text = '{"name":"Ma***","card_name":"Amazon $5","amount":"5","currency_symbol":"$"}';
    const a = GiftCardRecentList.fromJson(json(text));
    expect(a.cardName).toBe('Amazon $5');
    // Both records come from the same text, so equals has to notice the differing type, not a
    // differing value.
    expect(a.equals(WithdrawRecentList.fromJson(json(text)))).toBe(false);
    expect(a.equals(GiftCardRecentList.fromJson(json(text)))).toBe(true);
  });
});
