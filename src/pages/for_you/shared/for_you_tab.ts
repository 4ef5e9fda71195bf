// The "For you" feed as the home's tab loads it. Nothing else opens the feed, so it has no entry module.
export const loadForYouTab = () => import('../home_for_you_page');
