// The ranking card of the invitation page: title and prize, the user's standing, the countdown to the end
// of the period, the podium of the top three and the line that tells the user how to climb.
import { useEffect, useRef, useState } from 'react';
import { AppLifecycle } from '../../../framework/lifecycle';
import { useRx } from '../../../framework/rx';
import { w } from '../../../framework/screen';
import { tr, useLocale } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import type { InviteRankDetailModel } from '../../../common/models/invite/invite_rank_detail_model';
import { RankCountdown } from '../../../common/utils/rank_countdown';
import { TextWidget } from '../../../common/widget/text_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';
import { Asset, Avatar, CountdownRow, RankBand, RankMessage, StandingPanel, Tap } from './invite_parts';

/**
 * Handed to RankCountdown as its stampKey. isTotal plays no part in it, so the daily and the total
 * card use the same key.
 */
export const CARD_STAMP_KEY = 'InviteRankTabContentTime';

export interface InviteRankTabContentWidgetProps {
  /**
   * Undefined while there is no answer. The band, the standing panel and the message are still
   * drawn then, while the countdown row and the podium are left out.
   */
  model: InviteRankDetailModel | undefined;
  isTotal: boolean;
  onTimeout: () => void;
  onClickRank: () => void;
  onClickRecord: () => void;
  onClickRule: () => void;
}

/** The podium's places in drawing order (second, first, third), each with its row or none when vacant. */
export function podiumPlaces<T>(rows: readonly T[]): { place: 1 | 2 | 3; row: T | undefined }[] {
  // Reading past the end of an array gives undefined, which is what marks a place as vacant. One
  // row therefore yields second vacant, first filled, third vacant; rows after the third are
  // ignored.
  return [
    { place: 2, row: rows[1] },
    { place: 1, row: rows[0] },
    { place: 3, row: rows[2] },
  ];
}

/**
 * Keyed by place number, not by drawing order, so the lookup must use the place and not the index
 * in the podium's row.
 */
export const PLACE_BADGES = {
  1: 'assets/images/inviterank_icon_first1.png',
  2: 'assets/images/inviterank_icon_second2.png',
  3: 'assets/images/inviterank_icon_third3.png',
} as const;

const CARD_COUNTDOWN = { idleText: '#FEEFA8', text: '#C04400', background: 'linear-gradient(to bottom, #FEEFA8, #FFBC70)', label: '#FFFFFF' };

function Podium({ detail, onTap }: { detail: InviteRankDetailModel; onTap: () => void }) {
  const rows = detail.top3Ranking ?? [];
  return (
    <Tap testId="rank-podium" onTap={onTap} style={{ position: 'relative', display: 'flex', alignItems: 'flex-end', padding: `0 ${w(12)}` }}>
      {podiumPlaces(rows).map(({ place, row }) => {
        // The avatar size also drives the overlap with the pedestal. For first place, 55 gives a
        // bottom margin of -27.5, so the pedestal starts at the avatar's middle, and a top padding
        // of 31.5, which leaves 4 below the avatar before the name. For the others, 42 gives -21
        // and 25. Change the three together, or the name slides under the picture.
        const size = place === 1 ? 55 : 42;
        return (
          <div key={place} data-testid={`podium-${place}`} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ position: 'relative', zIndex: 1, marginBottom: w(-size / 2) }}>
              <Avatar url={row?.avatar} size={size} ring />
              <Asset path={PLACE_BADGES[place]} width={20} height={20} style={{ position: 'absolute', top: w(-6), left: w(-6) }} />
            </div>
            <div
              style={{
                width: '88%',
                height: w(place === 1 ? 105 : 75),
                boxSizing: 'border-box',
                paddingTop: w(size / 2 + 4),
                borderRadius: `${w(6)} ${w(6)} 0 0`,
                background: 'linear-gradient(to bottom, rgba(255,255,255,0.35), rgba(255,255,255,0.05))',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div style={{ width: '100%' }}>
                <TextWidget text={row?.nickname ?? tr('lucky_one')} fontSize={12} textAlign="center" />
              </div>
              <TextWidget text={row ? trp('friends_number', row.validFriendsCount ?? 0) : tr('ranking_vacant')} fontSize={11} color="#FFFC00" textAlign="center" />
            </div>
          </div>
        );
      })}
      <div style={{ position: 'absolute', top: 0, insetInlineEnd: w(8) }}>
        <TransformWidget>
          <Asset path="assets/images/invite_profile_icon_arrow.png" width={18} height={18} />
        </TransformWidget>
      </div>
    </Tap>
  );
}

export function InviteRankTabContentWidget({ model, isTotal, onTimeout, onClickRank, onClickRecord, onClickRule }: InviteRankTabContentWidgetProps) {
  useLocale();
  // The countdown is created once and would otherwise keep the callback from the first render.
  // Going through this ref lets it call the newest onTimeout without being rebuilt.
  const timeout = useRef(onTimeout);
  // It has no dependency list on purpose of freshness: it runs after every render, so the ref
  // follows whatever callback the parent passed last.
  useEffect(() => {
    timeout.current = onTimeout;
  });
  // The initializer function runs on mount only, so redraws keep the same countdown object.
  // Passing a ready-made object instead would construct a new one on every render.
  const [countdown] = useState(
    () => new RankCountdown({ stampKey: CARD_STAMP_KEY, onTimeout: () => timeout.current(), timeoutOnResume: true, name: 'InviteRankTabContentWidget' }),
  );
  // Forwards app lifecycle changes to the countdown while the card is mounted. On unmount the
  // listener goes first, so no lifecycle change can reach a countdown that has been disposed.
  useEffect(() => {
    const off = AppLifecycle.addListener((state) => countdown.onLifecycle(state));
    return () => {
      off();
      countdown.dispose();
    };
  }, [countdown]);
  // Each new answer sets its own deadline; the same answer drawn again keeps counting.
  useEffect(() => countdown.take(model), [countdown, model]);
  // Subscribes the card to the countdown's texts, so a change in them redraws it without a new
  // model.
  const texts = useRx(countdown.texts);

  // The countdown row depends on status 1 alone, not on the time left, so a countdown of 0 still
  // shows it. The podium tests the list itself: an empty array is truthy and draws three vacant
  // places, while a missing list draws none.
  return (
    <div data-testid={`rank-card-${isTotal ? 'total' : 'daily'}`} style={{ height: '100%', boxSizing: 'border-box', padding: `${w(6)} ${w(14)} 0`, display: 'flex', flexDirection: 'column', gap: w(8) }}>
      <RankBand detail={model} isTotal={isTotal} onRecord={onClickRecord} onRule={onClickRule} testPrefix="rank-card" style={{ padding: `${w(6)} ${w(8)}`, background: 'rgba(0, 0, 0, 0.1)', borderRadius: w(8) }} />
      <StandingPanel detail={model} height={64} />
      {model?.statusInfo?.status === 1 ? <CountdownRow texts={texts} look={CARD_COUNTDOWN} /> : null}
      {model?.top3Ranking ? <Podium detail={model} onTap={onClickRank} /> : null}
      <div data-testid="rank-card-message" style={{ padding: `0 ${w(10)}` }}>
        <RankMessage detail={model} color="#FFFFFF" highlight="#FFE500" />
      </div>
    </div>
  );
}

