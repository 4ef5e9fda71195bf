// Stand-ins for the screens that jumps and the start-up pop-ups open until their own issues build them:
// the drama page opens its placeholder route, the rest a placeholder sheet or dialog that the user can
// close.
import { Nav } from '../framework/navigator';
import { h, w } from '../framework/screen';
import { RouteTable, toRoute } from '../common/routers/route_args';
import type { JumpTargetSet } from '../common/utils/jump_targets';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';

const SHEET_BARRIER = 'rgba(0, 0, 0, 0.8)';

function PlaceholderBox({ name }: { name: string }) {
  return (
    <div style={{ position: 'relative', width: w(375), height: h(320) }}>
      <PlaceholderPage name={name} />
    </div>
  );
}

function placeholderSheet(name: string, routeName?: string): Promise<unknown> {
  return Nav.bottomSheet(() => <PlaceholderBox name={name} />, { name: routeName, barrierColor: SHEET_BARRIER });
}

function placeholderDialog(name: string): Promise<unknown> {
  return Nav.dialog(() => (
    <div style={{ position: 'relative', width: w(300), height: h(240) }}>
      <PlaceholderPage name={name} />
    </div>
  ));
}

export const placeholderJumpTargets: Partial<JumpTargetSet> = {
  openDramaDetail: (shortId, episodes, options = {}) =>
    toRoute(RouteTable.dramaDetail, { shortId, episodes, isEpisodes: false, seekTime: options.seekTime ?? 0 }),
  showLogin: async (onResult) => {
    const result = await placeholderSheet('LoginPage');
    onResult?.(result === 'success' ? 'success' : 'cancle');
    return result;
  },
  showUpdateDialog: () => placeholderDialog('UpdateDialogWidget'),
  showActiveDialog: async (onClose) => {
    const result = await placeholderDialog('ActiveDialogWidget');
    onClose();
    return result;
  },
  home: () => null,
  showInviteSheet: () => placeholderSheet('InviteSheetWidget', 'InviteSheetWidget'),
};

