/*
 * Checks the wiring as one running story: a jump target rejects before wireFeatures and opens the
 * drama page after it, and a refreshed uid reaches the ad layer once that has loaded. The order of
 * the steps matters, because wireFeatures works once per module load and nothing here undoes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../framework/navigator';
import { UserService } from '../common/services/user_service';
import { AdTools } from '../common/utils/ad/ad_tools';
import { loadAdLayer } from '../common/utils/ad/ad_layer';
import { JumpTargets } from '../common/utils/jump_targets';
import { UserInfoModel } from '../common/models/system/user_info_model';
import { Routes } from '../common/routers/routes';
import { wireFeatures } from './features';
import { put } from '../framework/registry';
import { installPreferences, MemoryPreferences } from '../platform/preferences';
import { ShortService } from '../common/services/short_service';
import { SpTool } from '../common/utils/sp_tool';

describe('wireFeatures', () => {
  it('puts the stand-in screens behind the jump targets and hands refreshed uids to the ad layer', async () => {
    // The playback chunk the wiring fetches at an idle moment would arrive after the test's end.
    vi.stubGlobal('requestIdleCallback', () => 0);
    // Has to come before wireFeatures, while the target is still unset.
    await expect(JumpTargets.showPiggyBank()).rejects.toThrow('not wired');
    wireFeatures();
    // Real route names with empty pages let navigation run without drawing the screens.
    Nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null })));
    // Short 12 has episode 5 saved, so asking for episode 3 below opens 5.
    installPreferences(new MemoryPreferences({ playIndexPrefix_12: 5 }));
    await SpTool.init();
    put(new ShortService());
    // The drama page opens at the later saved episode.
    void JumpTargets.openDramaDetail(12, 3);
    await vi.waitFor(() => expect([Nav.currentRoute, Nav.stack.at(-1)?.arguments]).toEqual([Routes.dramaDetail, { shortId: 12, episodes: 5, isEpisodes: false, seekTime: 0 }]));
    const update = vi.spyOn(AdTools.to, 'updateApplovinAdUserId').mockImplementation(() => {});
    // Before the ad layer has loaded there is no network to tell.
    UserService.userInfoRefreshed.emit(new UserInfoModel({ uid: 77 }));
    expect(update).not.toHaveBeenCalled();
    // Mocked so that loading the ad layer starts no real ad network.
    const start = vi.spyOn(AdTools.to, 'init').mockResolvedValue();
    await loadAdLayer();
    expect(start).toHaveBeenCalledOnce();
    UserService.userInfoRefreshed.emit(new UserInfoModel({ uid: 78 }));
    // One call with 78 alone: the earlier 77 was dropped, not kept for later.
    expect(update.mock.calls).toEqual([[78]]);
  });
});
