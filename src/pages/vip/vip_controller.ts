// The VIP offer page has no state and no requests: it only announces that it is ready.
import { Controller } from '../../framework/controller';

export const VIP_ID = 'vip';

export class VipController extends Controller {
  override onReady(): void {
    this.update([VIP_ID]);
  }
}
