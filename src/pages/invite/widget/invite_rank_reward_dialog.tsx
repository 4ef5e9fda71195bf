// The pop-up that tells the user a ranking bonus was credited: one block, or for a combined bonus the
// overall block over the daily one. Only its close icon closes it.
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import type { InviteRankDialogModel } from '../../../common/models/invite/invite_rank_dialog_model';
import { StringUtils } from '../../../common/utils/string_utils';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { useIsAr } from '../../../common/widget/mirror';
import { TextWidget } from '../../../common/widget/text_widget';
import { Asset, BARRIER_80, money, Tap } from './invite_parts';

/**
 * What one block shows. The title is a translation key, the amount already carries its "$", and
 * the coins stay a plain number until the block is drawn.
 */
export interface RewardBlock {
  title: string;
  period: string;
  amount: string;
  coins: number;
}

/** The blocks by "popup_type": 2 daily alone; 1 overall and then daily; anything else overall alone. */
export function rewardBlocks(model: InviteRankDialogModel | undefined): RewardBlock[] {
  const data = model?.popupData;
  // This block always takes the pop-up's own values; the type only decides which ranking it is
  // named after. Without a model or pop-up data it becomes an overall block with an empty period,
  // "$0" and 0 coins.
  const first: RewardBlock = {
    title: data?.popupType === 2 ? 'daily_ranking' : 'overall_ranking',
    period: data?.period ?? '',
    amount: money(data?.totalRewardAmount),
    coins: data?.totalRewardCoins ?? 0,
  };
  // Only type 1 goes on to a second block. With a total of "30.00" and a daily amount of "10.00"
  // in the details, the result is overall "$30.00" followed by daily "$10.00"; the two are not
  // added together.
  if (data?.popupType !== 1) return [first];
  // The details may be missing although the type is 1. The daily block is still returned then,
  // with the same defaults, so type 1 gives two blocks in every case.
  const daily = data.details?.dailyRanking;
  return [first, { title: 'daily_ranking', period: daily?.period ?? '', amount: money(daily?.rewardAmount), coins: daily?.rewardCoins ?? 0 }];
}

/**
 * The background image is the only child in normal flow, so it sets the height of the block, and
 * the texts are stretched over it. The empty flexible element pushes the amount line to the
 * bottom. The coin text is formatted twice with the same call because the figures entry has to
 * match the part of the text it styles, such as "≈1.5K".
 */
function Block({ block }: { block: RewardBlock }) {
  return (
    <div data-testid="reward-block" style={{ position: 'relative', width: '100%', marginTop: w(10) }}>
      <Asset path="assets/images/inviterank_bg_reward.png" width="100%" fit="fitWidth" />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            alignSelf: 'flex-start',
            padding: `${w(3)} ${w(10)}`,
            borderRadius: `${w(10)} 0 ${w(10)} 0`,
            background: 'linear-gradient(to right, #FF8A00, #FF3C67)',
          }}
        >
          <TextWidget text={tr(block.title)} fontSize={12} fontWeight={700} />
        </div>
        <div style={{ marginTop: w(6), padding: `${w(2)} ${w(10)}`, border: `${w(1)} solid #F02919`, borderRadius: w(20) }}>
          <TextWidget text={trp('ranking_pool', block.period)} fontSize={11} color="#F02919" />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8), marginBottom: w(10) }}>
          <TextWidget text={block.amount} fontSize={26} fontWeight={800} color="#F02919" figure />
          <TextWidget text={`≈${StringUtils.formatUserCoin(block.coins)} ${tr('reward_coins')}`} fontSize={12} color="#7A4B3A" figures={[`≈${StringUtils.formatUserCoin(block.coins)}`]} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the blocks rewardBlocks() returns and reports to the host through onClose once the user
 * has closed it. The model is only read, and undefined is accepted.
 */
export function InviteRankRewardDialogView({ model, onClose }: { model: InviteRankDialogModel | undefined; onClose: () => void }) {
  const close = useCloseDialog();
  const isAr = useIsAr();
  const blocks = rewardBlocks(model);
  // The top padding of 50 leaves space for the head image, which is placed from the very top and
  // raised above the white card by its zIndex. The plus-like overlay between the blocks needs two
  // of them, so it is left out for a single block. It is positioned against the element around the
  // blocks, and so stays near their middle whatever their height.
  return (
    <div data-testid="invite-rank-reward-dialog" style={{ position: 'relative', width: w(310), paddingTop: w(50) }}>
      <Asset path="assets/images/inviterank_pic_head_layer.png" width={150} style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', zIndex: 1 }} />
      <div style={{ position: 'relative', background: '#FFFFFF', borderRadius: w(16), padding: `${w(40)} ${w(16)} ${w(20)}`, overflow: 'hidden' }}>
        <Asset path="assets/images/inviterank_bg_title.png" width="100%" fit="fitWidth" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <TextWidget text={tr('ranking_bonus')} fontSize={18} fontWeight={700} color="#282B34" />
          <div style={{ position: 'relative', width: '100%' }}>
            {blocks.map((block, i) => (
              <Block key={i} block={block} />
            ))}
            {blocks.length > 1 ? (
              <Asset path="assets/images/inviterank_icon_added.png" width={32} style={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -35%)' }} />
            ) : null}
          </div>
          <div style={{ marginTop: w(12) }}>
            <TextWidget text={tr('ranking_tips_2')} fontSize={12} color="#7A7C80" textAlign="center" maxLines={5} />
          </div>
        </div>
        <Tap
          label="close"
          testId="reward-dialog-close"
          onTap={() => {
            // The dialog closes first and the host is told after, so by the time onClose runs the
            // dialog is off the navigator stack and the host may open something else. When close()
            // reports that it did not close, the host hears nothing.
            if (close()) onClose();
          }}
          style={{ position: 'absolute', top: w(8), [isAr ? 'left' : 'right']: w(8) }}
        >
          <Asset path="assets/images/inviterank_icon_close.png" width={24} height={24} />
        </Tap>
      </div>
    </div>
  );
}

/**
 * The entry point for hosts. There are two signals at the end: onClose runs from the close icon
 * alone, while the returned promise belongs to the dialog itself.
 */
export class InviteRankRewardDialog {
  /** Neither the barrier nor the system back closes it; completes when it has closed. */
  static show(onClose: () => void, model: InviteRankDialogModel | undefined): Promise<unknown> {
    // Turning off barrierDismissible is what leaves the close icon as the way out for the user.
    return Nav.dialog(() => <InviteRankRewardDialogView model={model} onClose={onClose} />, {
      barrierDismissible: false,
      barrierColor: BARRIER_80,
    });
  }
}
