// The feedback history page: a refreshable list of the user's feedback with pictures, date, state and reply.
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { StateExt } from '../../common/extension/state_ext';
import type { FeedbackRecordModel } from '../../common/models/feedback/feedback_record_model';
import { ColorUtils } from '../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { PlaceholderWidget } from '../../common/widget/placeholder_widget';
import { RefreshPullUpWidget } from '../../common/widget/refresh_pull_up_widget';
import { TextWidget } from '../../common/widget/text_widget';
import { TopBarWidget } from '../../common/widget/top_bar_widget';
import { FEEDBACK_RECORD_ID, FeedbackRecordController } from './feedback_record_controller';
import '../../common/widget/rounded_card.css';

const ACCENT = ColorUtils.color('#FC004F');
const GREY = ColorUtils.color('#8A8C93');
const WHITE = ColorUtils.color('#FFFFFF');
/**
 * Eight digits, unlike the colours above. CSS itself would take the last pair as alpha, so the
 * result depends on how ColorUtils.color reads the string.
 */
const REPLY = ColorUtils.color('#99FFFFFF');

/**
 * The viewer's code is loaded on the first tap on a picture; later taps reuse the loaded module.
 * Nothing waits for the promise, so the list stays usable meanwhile.
 */
function openZoom(src: string): void {
  void import('../../common/widget/zoom_image_viewer').then((m) => m.ZoomImage.show(src));
}

/**
 * Draws one entry from top to bottom: problem text with its state label, pictures, date, reply
 * box. Missing fields turn into empty text or an omitted block, so a sparse entry still renders.
 * It keeps no state of its own, which is what lets the page key its rows by index when a refresh
 * puts other entries in the same positions.
 */
function EntryGeX({ entry }: { entry: FeedbackRecordModel }) {
  // Only status 1 counts as answered; a missing or different status shows the accent-coloured
  // label. The label follows the status while the reply box follows the reply text, so status 1
  // with a blank reply gives a grey label and no box.
  const answered = entry.status === 1;
  const imgs = entry.imgs ?? [];
  // Falls back to an empty string so that trim below works on a missing reply; a reply of spaces
  // alone also hides the box.
  const reply = entry.reply ?? '';
  return (
    <div data-testid="feedback-entry" style={{ padding: `${w(14)} ${w(16)}`, borderBottom: '1px solid rgba(255,255,255,0.08)' }}>
      <div style={{ display: 'flex', gap: w(10) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <TextWidget text={entry.problem ?? ''} fontSize={14} color={WHITE} maxLines={10} />
        </div>
        <div style={{ width: w(100), flexShrink: 0, textAlign: 'end' }} data-testid="feedback-entry-state">
          <TextWidget text={tr(answered ? 'feedback_replied' : 'feedback_reply')} fontSize={13} color={answered ? GREY : ACCENT} textAlign="end" />
        </div>
      </div>
      {imgs.length > 0 ? (
        <div style={{ display: 'flex', gap: w(10), marginTop: w(10) }}>
          {imgs.map((url, i) => (
            <div key={i} role="button" data-testid="feedback-entry-image" onClick={() => openZoom(url)} style={{ cursor: 'pointer' }}>
              <ImageWidget path={url} type={ImageWidgetType.network} width={100} height={100} radius={8} placeholder={<PlaceholderWidget />} />
            </div>
          ))}
        </div>
      ) : null}
      <div style={{ marginTop: w(8) }}>
        <TextWidget text={entry.createDate ?? ''} fontSize={12} color={GREY} />
      </div>
      {reply.trim() !== '' ? (
        <div data-testid="feedback-entry-reply" style={{ marginTop: w(10), padding: w(10), borderRadius: w(8), background: 'rgba(255,255,255,0.06)' }}>
          <TextWidget text={reply} fontSize={13} color={REPLY} maxLines={10} />
        </div>
      ) : null}
    </div>
  );
}

export default function FeedbackRecordPage() {
  // Passed as a factory, so a redraw does not construct another controller just by evaluating the
  // argument.
  const c = usePageController(() => new FeedbackRecordController());
  // Uses the same id that the controller's onReady passes to update; the two must match for that
  // call to redraw the page. The list itself arrives separately, through nschange and nsobx.
  useUpdate(c, FEEDBACK_RECORD_ID);
  // The middle area has minHeight 0 so that it can shrink below its content; without it a long
  // list would stretch the column instead of scrolling inside it. The entries may be undefined,
  // since several status changes publish no list, hence the fallback to an empty array.
  return (
    <div className="inner-page" data-testid="feedback-record-page">
      <TopBarWidget title={tr('feedback_record')} onBack={() => Nav.back()} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {StateExt.nsobx(c, (entries) => (
          <RefreshPullUpWidget
            controller={c.refreshController}
            onRefresh={() => void c.onRefresh()}
            onLoading={() => void c.onLoading()}
            enablePullUp
            child={
              <div data-testid="feedback-list" style={{ height: '100%', overflowY: 'auto' }}>
                {(entries ?? []).map((entry, i) => (
                  <EntryGeX key={i} entry={entry} />
                ))}
              </div>
            }
          />
        ))}
      </div>
    </div>
  );
}
