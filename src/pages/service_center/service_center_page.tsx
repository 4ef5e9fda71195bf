// The help centre page: the questions and answers, the history icon with its dot, the feedback bar.
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { useRx } from '../../framework/rx';
import { w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { ColorUtils } from '../../common/utils/color_utils';
import { GlobalTools } from '../../common/utils/global_tools';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { RoundedCard } from '../../common/widget/rounded_card';
import { TextWidget } from '../../common/widget/text_widget';
import { TopBarWidget } from '../../common/widget/top_bar_widget';
import { HistoryIconGeX } from '../feedback/shared/history_icon';
import { SERVICE_CENTER_ID, ServiceCenterController } from './service_center_controller';

/**
 * Worked out once when the module loads and shared by the answer texts.
 */
const GREY = ColorUtils.color('#8A8C93');

/**
 * The controller asks for the questions in onReady and puts the answer in its model, which redraws
 * this page. Until then the model is null and the space between the top bar and the feedback bar
 * stays blank. A failed request is just logged, so the page stays that way, with both bars still
 * working.
 */
export default function ServiceCenterPage() {
  const c = usePageController(() => new ServiceCenterController());
  useUpdate(c, SERVICE_CENTER_ID);
  // Null means no answer yet. A model without a list is different: it shows the heading above an
  // empty card.
  const model = useRx(c.model);
  // Read from the app-wide GlobalTools rather than from this controller, so the dot follows the
  // unread state without a new request for the questions.
  const unread = useRx(GlobalTools.to.unreadMessageRx);
  // Questions are keyed by index, which suits a list that is replaced as a whole. The limit of 100
  // lines leaves room for long texts, and a missing title or answer becomes an empty text. The
  // feedback bar lies outside the scrollable body's condition, so it does not wait for the model.
  return (
    <div className="inner-page" data-testid="service-center-page">
      <TopBarWidget title={tr('profile_help')} onBack={() => Nav.back()} actions={[<HistoryIconGeX key="history" dot={unread} onTap={() => c.goFeedbackRecord()} />]} />
      <div className="inner-page__body">
        {model !== null ? (
          <>
            <div style={{ padding: `0 ${w(16)}` }}>
              <TextWidget text={tr('help_faq')} fontSize={16} fontWeight={700} />
            </div>
            <RoundedCard testId="service-questions">
              {(model.list ?? []).map((entry, i) => (
                <div key={i} className="card-row" data-testid="service-question" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
                  <div style={{ display: 'flex', gap: w(8), alignItems: 'flex-start' }}>
                    <ImageWidget path="assets/images/help_icon_problem.png" type={ImageWidgetType.asset} width={18} height={18} />
                    <TextWidget text={entry.title ?? ''} fontSize={15} fontWeight={500} maxLines={100} />
                  </div>
                  <div style={{ marginTop: w(6) }}>
                    <TextWidget text={entry.answer ?? ''} fontSize={13} color={GREY} maxLines={100} />
                  </div>
                </div>
              ))}
            </RoundedCard>
          </>
        ) : null}
      </div>
      <div role="button" className="inner-page__bottom" data-testid="service-feedback" onClick={() => c.goFeedback()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8), background: '#17181E', cursor: 'pointer' }}>
        <ImageWidget path="assets/images/help_icon_feedback.png" type={ImageWidgetType.asset} width={22} height={22} />
        <TextWidget text={tr('help_feedback')} fontSize={15} />
      </div>
    </div>
  );
}
