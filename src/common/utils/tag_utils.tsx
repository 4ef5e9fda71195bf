// The "new" and "hot" badges on the corner of a drama cover.
import { w } from '../../framework/screen';
import { tr, useLocale } from '../../framework/translation';
import { useIsAr } from '../widget/mirror';
import { TextWidget } from '../widget/text_widget';
import { ColorUtils } from './color_utils';

function CornerTag({ textKey, from, to }: { textKey: string; from: string; to: string }) {
  useLocale();
  const isAr = useIsAr();
  const round = w(6);
  // Top end and bottom start rounded; the pair swaps sides in Arabic.
  const borderRadius = isAr ? `${round} 0 ${round} 0` : `0 ${round} 0 ${round}`;
  return (
    <div
      className="corner-tag"
      style={{
        display: 'inline-flex',
        padding: `${w(1.5)} ${w(5)}`,
        background: `linear-gradient(to right, ${ColorUtils.color(from)}, ${ColorUtils.color(to)})`,
        borderRadius,
      }}
    >
      <TextWidget text={tr(textKey)} fontSize={9} color={ColorUtils.color('#FFFFFF')} />
    </div>
  );
}

export class TagUtils {
  static createNewTag() {
    return <CornerTag textKey="video_new" from="#4DDDFE" to="#537BFF" />;
  }

  static createHotTag() {
    return <CornerTag textKey="video_hot" from="#FF9982" to="#FF2B41" />;
  }
}
