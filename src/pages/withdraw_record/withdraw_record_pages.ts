// The withdrawal records as their entry module loads them. The page is a chunk of its own; going through
// this small module keeps the list of its shared chunks out of the first screen's code.
export const withdrawRecordPage = () => import('./withdraw_record_page');
