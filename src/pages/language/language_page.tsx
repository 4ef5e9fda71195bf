// The language page: the server's languages in a card, the current one in the accent colour with a check.
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { tr } from '../../framework/translation';
import { StateExt } from '../../common/extension/state_ext';
import { ColorUtils } from '../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { RoundedCard } from '../../common/widget/rounded_card';
import { TextWidget } from '../../common/widget/text_widget';
import { TopBarWidget } from '../../common/widget/top_bar_widget';
import { LANGUAGE_ID, LanguageController } from './language_controller';

/**
 * Both colours are converted once when the module loads and shared by the rows.
 */
const ACCENT = ColorUtils.color('#FC004F');
const WHITE = ColorUtils.color('#FFFFFF');

/**
 * Draws whatever list the controller holds; the controller does the loading and the switching, and
 * the page only passes taps on to it.
 */
export default function LanguagePage() {
  const c = usePageController(() => new LanguageController());
  // The id has to be the one the controller passes to update in onReady.
  useUpdate(c, LANGUAGE_ID);
  return (
    <div className="inner-page" data-testid="language-page">
      <TopBarWidget title={tr('llanguage_change')} onBack={() => Nav.back()} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {StateExt.nsobx(c, (model) => (
          <div className="inner-page__body" style={{ height: '100%', boxSizing: 'border-box' }}>
            <RoundedCard>
              {(model?.langList ?? []).map((entry, i) => {
                // Worked out from the app's locale at each drawing, not stored in the entry: with
                // the locale fil, the row with the code "ph" is marked. The colour, the check and
                // data-selected all follow this one value.
                const selected = c.isSelectLanguage(entry);
                // The index serves as key because codes and names may be undefined or repeated. A
                // tap on the marked row needs no guard here, since changeLanguage returns early
                // for the current language.
                return (
                  <div
                    key={i}
                    role="button"
                    className="card-row card-row--tap"
                    data-testid="language-row"
                    data-selected={selected ? 'true' : 'false'}
                    onClick={() => void c.changeLanguage(entry)}
                  >
                    <div className="card-row__label">
                      <TextWidget text={entry.name ?? ''} fontSize={15} color={selected ? ACCENT : WHITE} />
                    </div>
                    {selected ? <ImageWidget path="assets/images/feedback_icon_check.png" type={ImageWidgetType.asset} width={20} height={20} /> : null}
                  </div>
                );
              })}
            </RoundedCard>
          </div>
        ))}
      </div>
    </div>
  );
}
