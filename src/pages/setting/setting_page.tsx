// The settings page: account and language, privacy and terms, cache and version, and login or logout.
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { useRx } from '../../framework/rx';
import { tr } from '../../framework/translation';
import { UserService } from '../../common/services/user_service';
import { ColorUtils } from '../../common/utils/color_utils';
import { openSitePage } from '../../common/utils/site_pages';
import { ButtonWidget, ButtonWidgetType } from '../../common/widget/button_widget';
import { RoundedCard, RowArrow } from '../../common/widget/rounded_card';
import { TextWidget } from '../../common/widget/text_widget';
import { TopBarWidget } from '../../common/widget/top_bar_widget';
import { SETTING_ID, SettingController } from './setting_controller';

/**
 * Used as the border colour of the login or logout button.
 */
const ACCENT = ColorUtils.color('#FC004F');

/**
 * One tappable row, with its arrow at the end. Without `end` no value element is rendered at all,
 * while an empty string still renders an empty one, as the language row does before its title is
 * set. The value's test id is derived from the row's: "setting-clear" gives "setting-clear-value".
 */
function SettingRowGeX({ label, end, onTap, testId }: { label: string; end?: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" className="card-row card-row--tap" data-testid={testId} onClick={onTap}>
      <div className="card-row__label">
        <TextWidget text={label} fontSize={15} />
      </div>
      {end !== undefined ? (
        <span className="card-row__end" data-testid={`${testId}-value`}>
          {end}
        </span>
      ) : null}
      <RowArrow />
    </div>
  );
}

export default function SettingPage() {
  // The controller is passed as a factory, and its plain fields hold what the rows show: cacheSize
  // and languageTitle.
  const c = usePageController(() => new SettingController());
  // Those fields are not reactive, so the page depends on this subscription: a change in the
  // controller appears after it calls update with SETTING_ID.
  useUpdate(c, SETTING_ID);
  // The guest state lives in UserService and not in the controller, so it needs a subscription of
  // its own. Without it a login made while this page is open would not switch the button below.
  useRx(UserService.to.userInfo);
  // Read anew on each render; it picks both the button's text and its action, so the two cannot
  // disagree: a guest gets "login_in" with login, others get "set_logout" with exitLogin.
  const guest = UserService.to.isGuest;
  return (
    <div className="inner-page" data-testid="setting-page">
      <TopBarWidget title={tr('profile_setting')} onBack={() => Nav.back()} />
      <div className="inner-page__body">
        <RoundedCard>
          <SettingRowGeX testId="setting-account" label={tr('account_anagement')} onTap={() => c.goAccountManagement()} />
          <SettingRowGeX testId="setting-language" label={tr('llanguage_change')} end={c.languageTitle} onTap={() => c.goLanguage()} />
        </RoundedCard>
        <RoundedCard>
          <SettingRowGeX testId="setting-privacy" label={tr('login_privacy')} onTap={() => void openSitePage('privacy')} />
          <SettingRowGeX testId="setting-service" label={tr('login_service')} onTap={() => void openSitePage('terms')} />
          <SettingRowGeX testId="setting-clear" label={tr('set_clear')} end={c.cacheSize} onTap={() => void c.cleanCache()} />
          <SettingRowGeX testId="setting-version" label={tr('version_update')} end={c.versionText} onTap={() => void c.versionUpdate()} />
        </RoundedCard>
      </div>
      <div className="inner-page__bottom" data-testid="setting-bottom">
        <ButtonWidget
          type={ButtonWidgetType.cancle}
          borderColor={ACCENT}
          text={tr(guest ? 'login_in' : 'set_logout')}
          onTap={() => (guest ? c.login() : void c.exitLogin())}
        />
      </div>
    </div>
  );
}
