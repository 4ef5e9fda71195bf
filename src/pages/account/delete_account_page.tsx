// The deletion page: what deletion removes, and the one button that deletes.
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { ColorUtils } from '../../common/utils/color_utils';
import { ButtonWidget, ButtonWidgetType } from '../../common/widget/button_widget';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { RoundedCard } from '../../common/widget/rounded_card';
import { TextWidget } from '../../common/widget/text_widget';
import { TopBarWidget } from '../../common/widget/top_bar_widget';
import { DELETE_ACCOUNT_ID, DeleteAccountController } from './delete_account_controller';

/**
 * Shared by every render, as the colour does not depend on the page's state.
 */
const GREY = ColorUtils.color('#8A8C93');

/**
 * Rows appear in this order, each pairing an icon path with a translation key. The key doubles as
 * the React key of its row, so it has to stay unique in the list. `as const` keeps each entry a
 * two-element tuple, which the destructuring in the page relies on.
 */
const ITEMS = [
  ['assets/images/account_icon_record.png', 'cancel_account_2'],
  ['assets/images/account_icon_wallet.png', 'cancel_account_4'],
  ['assets/images/account_icon_login.png', 'cancel_record'],
] as const;

/**
 * Deletion starts only from the button's tap, not from opening the page. The tap handler discards
 * the promise of `deleteAccount`, so the page neither waits for it nor acts on its outcome; that
 * is left to the controller.
 */
export default function DeleteAccountPage() {
  const route = useRoute();
  // Passing a factory leaves it to the hook when the controller is built; the closure hands it the
  // route read just above.
  const c = usePageController(() => new DeleteAccountController(route));
  // Called for its effect alone: it ties this component to the controller's updates under this id.
  useUpdate(c, DELETE_ACCOUNT_ID);
  return (
    <div className="inner-page" data-testid="delete-account-page">
      <TopBarWidget title={tr('cancel_account')} onBack={() => Nav.back()} />
      <div className="inner-page__body">
        <div style={{ padding: `0 ${w(16)}` }}>
          <TextWidget text={tr('cancel_account_1')} fontSize={14} maxLines={100} />
        </div>
        <RoundedCard>
          {ITEMS.map(([icon, key]) => (
            <div key={key} className="card-row">
              <ImageWidget path={icon} type={ImageWidgetType.asset} width={24} height={24} />
              <div className="card-row__label">
                <TextWidget text={tr(key)} fontSize={14} maxLines={5} />
              </div>
            </div>
          ))}
        </RoundedCard>
      </div>
      <div className="inner-page__bottom" style={{ borderTop: '1px solid rgba(255,255,255,0.08)' }}>
        <div data-testid="delete-account-button">
          <ButtonWidget type={ButtonWidgetType.common} text={tr('cancel_account_5')} onTap={() => void c.deleteAccount()} />
        </div>
        <div style={{ height: w(10) }} />
        <TextWidget text={tr('cancel_account_6')} fontSize={12} color={GREY} textAlign="center" maxLines={10} />
      </div>
    </div>
  );
}
