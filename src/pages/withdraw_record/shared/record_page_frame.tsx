// The frame both record pages share: the top bar "Records", the coin card, the two tabs and the list of
// the selected tab. Only the shown list is built; changing tabs closes the other list's controller.
import type { ReactNode } from 'react';
import { useUpdate } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { useRx } from '../../../framework/rx';
import { r, w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { AppColors, ColorUtils } from '../../../common/utils/color_utils';
import { TextWidget } from '../../../common/widget/text_widget';
import { TopBarWidget } from '../../../common/widget/top_bar_widget';
import { CoinCard } from '../../withdraw/shared/coin_card';
import type { RecordTabsController } from './record_tabs';
import { InnerCoinRecordPage, RECORD_CARD_MARGIN } from './inner_record_pages';

/**
 * The first two hex digits are the opacity: 0D is 13 of 255, about 5 %, 14 about 8 % and B3 about
 * 70 %, all of white.
 */
const TAB_BACKGROUND = ColorUtils.color('#0DFFFFFF');
const DIVIDER = ColorUtils.color('#14FFFFFF');
const TAB_DIM = ColorUtils.color('#B3FFFFFF');
/** The coin standing on the stack of the card's picture (120 by 90 points). */
const RECORD_ART_COIN = { end: 10, top: 16, size: 28 };

export interface RecordPageFrameProps {
  /**
   * The frame reads its state from this controller and creates none, so the page that owns `c`
   * decides how long the tab choice lasts.
   */
  c: RecordTabsController;
  testId: string;
  /** The coins the page's cash-out index counts, when it has one (see `useShownBalance`). */
  indexBalance?: number;
  /** The dimmed line after the balance; none on the gift-card records. */
  cashLine?: string;
  /**
   * Text ready to show: unlike the first tab's label, it is not passed through `tr` here.
   */
  secondTabLabel: string;
  /**
   * A function, not a finished element, so nothing of the second list is made until its tab is
   * chosen.
   */
  secondPage: () => ReactNode;
}

/**
 * Page 0 shows the coin log and any other index the second list. The two branches differ in
 * component type and key, so React unmounts one list before the other stands in its place, and a
 * list that is returned to starts afresh.
 */
export function RecordPageFrame({ c, testId, indexBalance, cashLine, secondTabLabel, secondPage }: RecordPageFrameProps) {
  useUpdate(c, c.updateId);
  // `jumpToPage` changes only this value and announces no update id, so without this subscription
  // a tap would move the tab's mark and leave the old list standing.
  const page = useRx(c.pageController.page);
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.page }}>
      <TopBarWidget title={tr('withdrawal_records')} onBack={() => Nav.back()} />
      <div style={{ padding: `${w(12)} ${w(RECORD_CARD_MARGIN)} ${w(16)}` }}>
        <CoinCard indexBalance={indexBalance} cashLine={cashLine} picture="assets/images/withdraw_record_bg_coins.png" coinFace={RECORD_ART_COIN} height={90} testId="record-coin-card" coinsTestId="record-coins" />
      </div>
      <RecordTabBarGeX c={c} secondTabLabel={secondTabLabel} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', marginBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {page === 0 ? <InnerCoinRecordPage key="coin" /> : <SecondPage key="second" build={secondPage} />}
      </div>
    </div>
  );
}

/**
 * Calling `build` inside a component of its own ties the result to this place in the tree. A
 * parent render passes a new function, but as long as it returns the same element type the list
 * stays mounted with its rows.
 */
function SecondPage({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

/**
 * The mark follows `isCoinPage`, the list below follows the page index. The select methods set
 * both, and a tap on the tab already chosen ends in `jumpToPage` without a change.
 */
function RecordTabBarGeX({ c, secondTabLabel }: { c: RecordTabsController; secondTabLabel: string }) {
  const isCoinPage = useRx(c.isCoinPage);
  // Each entry is label, selected, tap. The second flag is the negation of the first, so exactly
  // one tab is marked.
  const tabs: [string, boolean, () => void][] = [
    [tr('record_coin'), isCoinPage, () => c.selectCoinPage()],
    [secondTabLabel, !isCoinPage, () => c.selectWithdrawPage()],
  ];
  return (
    <div
      style={{
        margin: `0 ${w(RECORD_CARD_MARGIN)}`,
        background: TAB_BACKGROUND,
        borderStartStartRadius: r(10),
        borderStartEndRadius: r(10),
        borderBottom: `1px solid ${DIVIDER}`,
        display: 'flex',
      }}
    >
      {tabs.map(([label, selected, tap], i) => (
        <div
          key={i}
          role="tab"
          tabIndex={0}
          aria-selected={selected}
          data-testid="record-tab"
          onClick={tap}
          style={{ flex: 1, minWidth: 0, height: w(44), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: `0 ${w(6)}` }}
        >
          <TextWidget text={label} fontSize={14} fontWeight={selected ? 700 : 400} color={selected ? AppColors.white : TAB_DIM} maxLines={1} />
          {selected ? (
            <div style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: w(20), height: w(3), borderRadius: r(2), background: AppColors.white }} />
          ) : null}
        </div>
      ))}
    </div>
  );
}
