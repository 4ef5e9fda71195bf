import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../framework/navigator';
import { UserService } from '../common/services/user_service';
import { AdTools } from '../common/utils/ad/ad_tools';
import { loadAdLayer } from '../common/utils/ad/ad_layer';
import { JumpTargets, resetJumpTargets } from '../common/utils/jump_targets';
import { UserInfoModel } from '../common/models/system/user_info_model';
import { Routes } from '../common/routers/routes';
import { wireFeatures } from './features';

describe('wireFeatures', () => {
  it('puts the stand-in screens behind the jump targets and hands refreshed uids to the ad layer', async () => {
    resetJumpTargets();
    await expect(JumpTargets.showPiggyBank()).rejects.toThrow('not wired');
    wireFeatures();
    Nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null })));
    void JumpTargets.openDramaDetail(12, 3);
    expect([Nav.currentRoute, Nav.stack.at(-1)?.arguments]).toEqual([Routes.dramaDetail, { shortId: 12, episodes: 3, isEpisodes: false, seekTime: 0 }]);
    const update = vi.spyOn(AdTools.to, 'updateApplovinAdUserId').mockImplementation(() => {});
    // Before the ad layer has loaded there is no network to tell.
    UserService.userInfoRefreshed.emit(new UserInfoModel({ uid: 77 }));
    expect(update).not.toHaveBeenCalled();
    const start = vi.spyOn(AdTools.to, 'init').mockResolvedValue();
    await loadAdLayer();
    expect(start).toHaveBeenCalledOnce();
    UserService.userInfoRefreshed.emit(new UserInfoModel({ uid: 78 }));
    expect(update.mock.calls).toEqual([[78]]);
  });
});
