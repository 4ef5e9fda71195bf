// The reward guard on the home: a VPN without the allow-list hides the chest, the sign-in shortcut, the
// badge and the profile's coin card, and shortens the profile header.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../common/json/json';
import { fromJsonTimestamp } from '../../common/models/home/home_box_model';
import { SignModel } from '../../common/models/task/sign_model';
import { GlobalTools } from '../../common/utils/global_tools';
import { startAppKit } from '../../testing/app_kit';
import { installEnglish } from '../../testing/render_kit';
import { profileHeaderHeight } from '../profile/home_profile_page';
import { IndexBoxWidget } from './box/index_box_widget';
import { IndexTopWidget } from './index/index_top_widget';
import { ScrollHolder } from '../../common/widget/scroll_holder';
import { homeNavigationItems, NavigationTab } from './widget/navigation_tab';

const noDialogs = { showCountdown: () => Promise.resolve(), showReward: () => Promise.resolve() };

// The app kit has to be up before the shared tools are filled. An open box, a sign-in model and a
// badge text are all set, so in the table below only the guard can be the cause of a missing
// reward.
beforeEach(async () => {
  await startAppKit();
  installEnglish();
  const tools = GlobalTools.to;
  tools.boxTimeRx.value = fromJsonTimestamp(parseJson('{"is_open":1,"can_claim":1}'));
  tools.signModelRx.value = SignModel.fromJson(parseJson('{"today_is_sign":0,"reward_coins":50}'));
  tools.taskBottomTextRx.value = '+50';
});

afterEach(cleanup);

/**
 * Call it before rendering: the widgets read both flags while they draw.
 */
function guard(vpn: boolean, white: boolean): void {
  GlobalTools.to.vpnActive = vpn;
  GlobalTools.to.isWhite = white;
}

describe('reward guard', () => {
  // Rows are VPN, allow-list and expected visibility. Only a VPN without the allow-list hides the
  // rewards; being on the list outweighs the VPN.
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('vpn %s, allow-listed %s: rewards shown %s', (vpn, white, shown) => {
    guard(vpn, white);
    const { queryByTestId } = render(
      <>
        <IndexTopWidget scrollController={new ScrollHolder()} onTap={() => {}} />
        <NavigationTab currentIndex={0} items={homeNavigationItems} onTap={() => {}} />
      </>,
    );
    // Compares the three as one array, so a failure shows at a glance which reward departed from
    // the rest.
    expect([queryByTestId('index-box') !== null, queryByTestId('sign-shortcut') !== null, queryByTestId('nav-badge') !== null]).toEqual([shown, shown, shown]);
    // The header gets the guard's condition as its argument: true only in the second row, which
    // gives 170, and false in the other two, which give 270.
    expect(profileHeaderHeight(vpn && !white)).toBe(shown ? 270 : 170);
  });

  it('a box that is off, or no box yet, draws nothing', () => {
    guard(false, false);
    const { queryByTestId } = render(<IndexBoxWidget dialogs={noDialogs} />);
    expect(queryByTestId('index-box')).not.toBeNull();
    // Wrapped in act so that the redraw caused by the new value is finished before the query. The
    // claim flag stays 1, which proves that the open flag alone hides the box.
    act(() => {
      GlobalTools.to.boxTimeRx.value = fromJsonTimestamp(parseJson('{"is_open":0,"can_claim":1}'));
    });
    expect(queryByTestId('index-box')).toBeNull();
    act(() => {
      GlobalTools.to.boxTimeRx.value = null;
    });
    expect(queryByTestId('index-box')).toBeNull();
  });

  it('the badge shows the text and hides on the rewards tab', () => {
    guard(false, false);
    const { getByTestId, queryByTestId, rerender } = render(<NavigationTab currentIndex={3} items={homeNavigationItems} onTap={() => {}} />);
    expect(getByTestId('nav-badge').textContent).toBe('+50');
    // Redraws the same bar with only the index changed, from 3 to the rewards cell at 2, while the
    // badge text stays set.
    rerender(<NavigationTab currentIndex={2} items={homeNavigationItems} onTap={() => {}} />);
    expect(queryByTestId('nav-badge')).toBeNull();
  });
});
