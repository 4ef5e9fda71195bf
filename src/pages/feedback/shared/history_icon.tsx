// The feedback-history icon of the app bars, with the unread-reply dot.
import { w } from '../../../framework/screen';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import '../../../common/widget/later_assets';

/**
 * A 50-unit tap area around a centred 22-unit icon, which spans 14 to 36. The 7-unit dot starts 12
 * from the top and the inline end, so it overlaps the icon's upper corner and switches sides in
 * right-to-left layouts. Whether it shows is up to the caller.
 */
export function HistoryIconGeX({ dot, onTap }: { dot: boolean; onTap: () => void }) {
  return (
    <div role="button" aria-label="feedback history" data-testid="history-icon" onClick={onTap} style={{ position: 'relative', width: w(50), height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <ImageWidget path="assets/images/help_icon_record.png" type={ImageWidgetType.asset} width={22} height={22} />
      {dot ? <div data-testid="unread-dot" style={{ position: 'absolute', top: w(12), insetInlineEnd: w(12), width: w(7), height: w(7), borderRadius: '50%', background: '#FF2D2D' }} /> : null}
    </div>
  );
}
