// The withdrawal page as its entry module loads it. The page is a chunk of its own; going through this
// small module keeps the list of its shared chunks out of the first screen's code.
export const withdrawPage = () => import('./withdraw_page');
