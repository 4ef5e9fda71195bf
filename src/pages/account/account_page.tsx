// The account page: one row per sign-in account with its bound state, then the deletion row.
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { useRx } from '../../framework/rx';
import { tr } from '../../framework/translation';
import type { AccountManagerRecord } from '../../common/models/system/account_manager_model';
import { ColorUtils } from '../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { RoundedCard, RowArrow } from '../../common/widget/rounded_card';
import { TextWidget } from '../../common/widget/text_widget';
import { TopBarWidget } from '../../common/widget/top_bar_widget';
import { ACCOUNT_ID, AccountController } from './account_controller';

/**
 * Colours the state label of a bound account; unbound ones use the grey below.
 */
const ACCENT = ColorUtils.color('#FC004F');
const GREY = ColorUtils.color('#8A8C93');

/**
 * Keyed by the account name exactly as the server spells it. A name missing here, or in another
 * case, simply gets a row without an icon.
 */
const PROVIDER_ICONS: Readonly<Record<string, string>> = {
  Facebook: 'assets/images/profile_icon_fb.png',
  Google: 'assets/images/profile_icon_google.png',
  Apple: 'assets/images/profile_icon_apple.png',
};

/**
 * One row of the list. The nickname is shown only while the account is bound, and missing names or
 * nicknames become empty text instead of failing.
 */
function AccountRowGeX({ entry }: { entry: AccountManagerRecord }) {
  // The name may be absent, so it is checked before it serves as a key.
  const icon = entry.accountName === undefined ? undefined : PROVIDER_ICONS[entry.accountName];
  // Only the number 1 means bound, the same test `bindAppleOf` uses, so a row's label and the
  // deletion check read an entry alike.
  const bound = entry.isBind === 1;
  return (
    <div className="card-row" data-testid="account-row" data-name={entry.accountName ?? ''}>
      {icon ? <ImageWidget path={icon} type={ImageWidgetType.asset} width={28} height={28} /> : null}
      <div className="card-row__label">
        <TextWidget text={entry.accountName ?? ''} fontSize={15} />
        {bound ? <TextWidget text={entry.nickname ?? ''} fontSize={12} color={GREY} /> : null}
      </div>
      <span data-testid="account-state" style={{ color: bound ? ACCENT : GREY, fontSize: 13 }}>
        {tr(bound ? 'account_bound' : 'account_unbound')}
      </span>
    </div>
  );
}

/**
 * Nothing but the top bar is drawn while the model is null, that is during loading and after a
 * failed load; the deletion row is therefore out of reach until the list has arrived. An answer
 * without `record` still counts as loaded: it gives an empty card and the deletion row.
 */
export default function AccountPage() {
  const c = usePageController(() => new AccountController());
  useUpdate(c, ACCOUNT_ID);
  // Redraws the page when `geData` stores the list, which happens after the first render.
  const model = useRx(c.model);
  return (
    <div className="inner-page" data-testid="account-page">
      <TopBarWidget title={tr('account_anagement')} onBack={() => Nav.back()} />
      {model !== null ? (
        <div className="inner-page__body">
          <RoundedCard testId="account-card">
            {(model.record ?? []).map((entry, i) => (
              <AccountRowGeX key={i} entry={entry} />
            ))}
          </RoundedCard>
          <RoundedCard>
            <div role="button" className="card-row card-row--tap" data-testid="account-delete" onClick={() => c.goDeleteAccount()}>
              <ImageWidget path="assets/images/profile_icon_account.png" type={ImageWidgetType.asset} width={28} height={28} />
              <div className="card-row__label">
                <TextWidget text={tr('cancel_account')} fontSize={15} />
              </div>
              <RowArrow />
            </div>
          </RoundedCard>
        </div>
      ) : null}
    </div>
  );
}
