import { describe, expect, it, vi } from 'vitest';
import { appRoutes } from './route_list';

vi.mock('../common/services/network/app_dialogs', () => ({ showCommonDialog: vi.fn(), showToast: vi.fn() }));

describe('the route table', () => {
  it('has the 26 routes in their order, and only "/web" slides in from the right in 200 ms', () => {
    // The browser tests' build adds pages of its own under "/__".
    expect(appRoutes().map((r) => r.name).filter((name) => !name.startsWith('/__'))).toEqual([
      '/home', '/launch', '/drama_detail', '/feedback', '/service_center', '/setting', '/feedback_record', '/web',
      '/language', '/test', '/invite', '/account', '/delete_account', '/withdraw', '/vip', '/task', '/interactive',
      '/withdraw_record', '/invite_invite_rank', '/invite_invite_rank_detail', '/invite_invite_rank_record',
      '/edit_history', '/edit_collection', '/gift_card', '/gift_card_detail', '/gift_card_record',
    ]);
    const custom = appRoutes().filter((r) => r.transition !== undefined || r.transitionDuration !== undefined);
    expect(custom.map((r) => [r.name, r.transition, r.transitionDuration])).toEqual([['/web', 'rightToLeft', 200]]);
  });

});
