// The two rankings as the ranking pages name them: `total` is ranking type 1, any other member type 2.
export const InviteRankTabPageType = { total: 'total', daily: 'daily' } as const;
export type InviteRankTabPageType = (typeof InviteRankTabPageType)[keyof typeof InviteRankTabPageType];

export function rankingTypeOf(type: InviteRankTabPageType): 1 | 2 {
  return type === InviteRankTabPageType.total ? 1 : 2;
}
