// What a log row shows of an order's state: the status text and its colour.
import { ColorUtils, type Color } from '../../../common/utils/color_utils';

export interface OrderStatusLook {
  key: string;
  color: Color;
}

const ORDER_STATUS: ReadonlyMap<number, OrderStatusLook> = new Map([
  [1, { key: 'withdraw_processing', color: ColorUtils.color('#228A3A') }],
  [2, { key: 'withdraw_failed', color: ColorUtils.color('#FC004F') }],
  [3, { key: 'withdraw_successful', color: ColorUtils.color('#66FFFFFF') }],
]);

/** The text key and colour of "order_status"; none for any other value or an absent one. */
export function orderStatusLook(status: number | undefined): OrderStatusLook | null {
  return status === undefined ? null : (ORDER_STATUS.get(status) ?? null);
}
