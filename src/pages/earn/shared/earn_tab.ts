// The rewards tab as the home loads it; here rather than in the entry module, which the first screen
// carries with the list of every chunk its loaders name.
export const loadEarnTab = () => import('../home_earn_page');
