// The user's payout account for one channel. It holds personal data (account numbers, CPF, phone,
// e-mail): no value equality, and its text form names the record only.
import { bool, record, strictInt, text } from '../record';

export class WithdrawBindModel extends record(
  'WithdrawBindModel',
  {
    isBind: bool('is_bind', { required: true }),
    email: text('email'),
    mobile: text('mobile'),
    firstName: text('first_name'),
    lastName: text('last_name'),
    cpf: text('cpf'),
    identifyType: text('identify_type'),
    accountNo: text('account_no'),
    payType: text('pay_type'),
    address: text('address'),
    bankCode: text('bank_code'),
    targetOrg: text('target_org'),
  },
  { identityEquality: true, validateOnly: [strictInt('uid')] },
) {}
