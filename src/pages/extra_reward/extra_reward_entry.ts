// The extra-reward sheet's entry; the sheet is a chunk of its own that loads when first opened.

export function showExtraReward(): Promise<unknown> {
  return import('./extra_reward_page').then((m) => m.ExtraRewardPage.show());
}
