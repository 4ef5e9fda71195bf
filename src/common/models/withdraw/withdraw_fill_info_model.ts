// What a channel's payout account needs: the fields to ask for and the organizations to offer.
import { list, record, text, textItem } from '../record';

export class WithdrawFillInfoModel extends record(
  'WithdrawFillInfoModel',
  {
    payParams: list('pay_params', textItem, { required: true }),
    targetOrgs: list('target_orgs', textItem, { emptyIfAbsent: true }),
  },
  { identityEquality: true, validateOnly: [text('pay_icon', { required: true })] },
) {}
