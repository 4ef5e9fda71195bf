// The profile as the home's tab loads it; here rather than in the entry module, which the first screen
// carries with the list of every chunk its loaders name.
export const loadProfileTab = () => import('../home_profile_page');
