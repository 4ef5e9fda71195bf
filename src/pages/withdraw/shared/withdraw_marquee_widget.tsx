// The winners tickers of the withdrawal and gift-card pages: a box one line high whose lines scroll up
// one every 3 seconds. Server texts and pictures are shown as text and as <img> sources only.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { w } from '../../../framework/screen';
import { trps } from '../../../common/extension/ex_string';
import type { GiftCardRecentList } from '../../../common/models/gift_card/gift_card_index_model';
import type { WithdrawRecentList } from '../../../common/models/withdraw/withdraw_index_model';
import { Routes } from '../../../common/routers/routes';
import { ColorUtils } from '../../../common/utils/color_utils';
import { latinNames, withFigures } from '../../../common/widget/figure';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { MarqueeStepper } from '../widget/marquee_stepper';
import { getSpan } from './withdraw_fill_rules';

const WITHDRAW_TEXT = ColorUtils.color('#F7C580');
const GIFT_TEXT = ColorUtils.color('#BFBFBF');
const GIFT_CARD_NAME = ColorUtils.color('#FF5527');

export interface NoticeRun {
  text: string;
  color: string;
}

/** The keys a ticker line reads; the withdrawal and gift-card rows both have them. */
interface RecentRow {
  readonly name?: string;
  readonly currencySymbol?: string;
  readonly amount?: string;
  readonly avatar?: string;
  readonly cardName?: string;
}

function amountOf(item: RecentRow): string {
  return `${item.currencySymbol ?? ''}${item.amount ?? ''}`;
}

/** The runs of a withdrawal line: the whole text in one colour. */
export function getWithdrawNoticeSpan(item: RecentRow): NoticeRun[] {
  return [{ text: trps('successfully_withdrew', [item.name ?? '', amountOf(item)]), color: WITHDRAW_TEXT }];
}

/** The runs of a gift-card line: the first occurrence of the card name stands out, even inside the winner's name. */
export function getNoticeSpan(item: RecentRow): NoticeRun[] {
  const text = trps('successfully_redemption', [item.name ?? '', amountOf(item), item.cardName ?? '']);
  const span = getSpan(text, item.cardName ?? '');
  return [
    { text: span.before, color: GIFT_TEXT },
    { text: span.match, color: GIFT_CARD_NAME },
    { text: span.after, color: GIFT_TEXT },
  ].filter((run) => run.text !== '');
}

function MarqueeLine({ item, lineHeight, runs, align }: { item: RecentRow; lineHeight: number; runs: NoticeRun[]; align: 'center' | 'start' }) {
  const avatar = Math.min(lineHeight - 6, 20);
  return (
    <div data-testid="marquee-line" style={{ height: w(lineHeight), overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: align, flexShrink: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre', minWidth: 0, maxWidth: '100%', overflow: 'hidden' }}>
        <ImageWidget
          path={item.avatar ?? ''}
          type={ImageWidgetType.network}
          width={avatar}
          height={avatar}
          radius={avatar / 2}
          placeholder={<ImageWidget path="assets/images/profile_icon_default.png" type={ImageWidgetType.asset} width={avatar} height={avatar} />}
        />
        <span style={{ width: w(5), flexShrink: 0 }} />
        <span style={{ fontSize: w(12), overflow: 'hidden', textOverflow: 'clip' }}>
          {runs.map((run, i) => (
            <span key={i} style={{ color: run.color }}>
              {/* The card name is the server's, in its own direction: a figure in it ("Amazon $5") stays in it. */}
              {run.text === item.cardName ? <bdi>{run.text}</bdi> : withFigures(run.text, [amountOf(item), ...latinNames([item.name])])}
            </span>
          ))}
        </span>
      </div>
    </div>
  );
}

export function WithdrawMarqueeLine({ item, lineHeight }: { item: WithdrawRecentList; lineHeight: number }) {
  return <MarqueeLine item={item} lineHeight={lineHeight} runs={getWithdrawNoticeSpan(item)} align="center" />;
}

export function GiftCardMarqueeLine({ item, lineHeight }: { item: GiftCardRecentList; lineHeight: number }) {
  return <MarqueeLine item={item} lineHeight={lineHeight} runs={getNoticeSpan(item)} align="start" />;
}

function Marquee({ hostRoute, lineHeight, count, children }: { hostRoute: string; lineHeight: number; count: number; children: ReactNode }) {
  const [offset, setOffset] = useState({ px: 0, ms: 0 });
  const stepper = useRef<MarqueeStepper | null>(null);
  useEffect(() => {
    // Where the lines stand after the last move: a scroll to where a jump has just put them is no move, so
    // the wrap's jump to the first line is not undone into a scroll back through every line.
    let at = 0;
    const scroll = (to: number, ms: number): void => {
      setOffset({ px: to, ms: to === at ? 0 : ms });
      at = to;
    };
    const s = new MarqueeStepper(hostRoute, lineHeight, count, scroll);
    stepper.current = s;
    return () => {
      s.dispose();
      stepper.current = null;
    };
    // The stepper lives as long as the ticker; a rebuild only hands it the new list length.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hostRoute]);
  useEffect(() => stepper.current?.configure(lineHeight, count), [lineHeight, count]);
  return (
    <div data-testid="marquee" style={{ height: w(lineHeight), overflow: 'hidden', position: 'relative' }}>
      <div
        data-testid="marquee-lines"
        style={{ transform: `translateY(${w(-offset.px)})`, transition: offset.ms > 0 ? `transform ${offset.ms}ms linear` : 'none' }}
      >
        {children}
      </div>
    </div>
  );
}

export function WithdrawMarqueeWidget({ lineHeight, recentList }: { lineHeight: number; recentList: readonly WithdrawRecentList[] }) {
  return (
    <Marquee hostRoute={Routes.withdraw} lineHeight={lineHeight} count={recentList.length}>
      {recentList.map((item, i) => (
        <WithdrawMarqueeLine key={i} item={item} lineHeight={lineHeight} />
      ))}
    </Marquee>
  );
}

export function GiftCardMarqueeWidget({ lineHeight, recentList }: { lineHeight: number; recentList: readonly GiftCardRecentList[] }) {
  return (
    <Marquee hostRoute={Routes.giftCard} lineHeight={lineHeight} count={recentList.length}>
      {recentList.map((item, i) => (
        <GiftCardMarqueeLine key={i} item={item} lineHeight={lineHeight} />
      ))}
    </Marquee>
  );
}
