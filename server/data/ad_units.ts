// The stand-in's ad configuration: every ad position names a unit of each network, AppLovin MAX ("9")
// and Google Mobile Ads ("2"), so either network can be tried for any position. Unit codes mean
// nothing outside the simulated SDKs.

export interface AdUnitEntry {
  readonly code: string;
  readonly advertiser: '2' | '9';
}

export interface AdPositionUnits {
  readonly ad_id: string;
  readonly ad_value: readonly AdUnitEntry[];
}

const max = (code: string): AdUnitEntry => ({ code, advertiser: '9' });
const gma = (code: string): AdUnitEntry => ({ code, advertiser: '2' });

export const AD_UNITS_CONFIG: readonly { readonly name: string; readonly data_layer: readonly AdPositionUnits[] }[] = [
  {
    name: 'default',
    data_layer: [
      { ad_id: 'start_cp', ad_value: [max('demo-open-max'), gma('demo-open-gma')] },
      { ad_id: 'all_cp', ad_value: [max('demo-inter-max'), gma('demo-inter-gma')] },
      { ad_id: 'box_video', ad_value: [max('demo-reward-max'), gma('demo-reward-gma')] },
      { ad_id: 'task_video', ad_value: [max('demo-reward-max'), gma('demo-reward-gma')] },
      { ad_id: 'check_video', ad_value: [max('demo-reward-max'), gma('demo-reward-gma')] },
      { ad_id: 'draw_video', ad_value: [gma('demo-reward-gma'), max('demo-reward-max')] },
      { ad_id: 'piggy_video', ad_value: [max('demo-reward-max'), gma('demo-reward-gma')] },
    ],
  },
];

/** The positions the app knows; the test below checks the configuration covers each with both networks. */
export const AD_POSITION_KEYS = ['start_cp', 'all_cp', 'box_video', 'task_video', 'check_video', 'draw_video', 'piggy_video'] as const;
