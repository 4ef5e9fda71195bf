// The favourite and share buttons of a playing page's right column, for the feed and the drama page alike.
import { useRx, type Rx } from '../../../framework/rx';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { AnimatedLikeWidget } from '../../../common/widget/animated_like_widget';
import { useIsAr } from '../../../common/widget/mirror';
import { Tap } from '../../../common/widget/tap_area';
import { TextWidget } from '../../../common/widget/text_widget';
import { Asset } from './playback_parts';

/**
 * The favourite state comes in as observables, not plain values, so this component subscribes by
 * itself and the owner need not pass new props when they change. Both handlers are called on every
 * tap as Tap reports it; any debouncing is the owner's.
 */
export interface CollectShareButtonsProps {
  isCollect: Rx<boolean>;
  collectText: Rx<string>;
  onCollect: () => void;
  onShare: () => void;
  /** "for-you" or "episode": the test ids' prefix. */
  testIdPrefix: string;
}

/**
 * The observables are renamed on the way in, so that isCollect and collectText below can name
 * their current values.
 */
export function CollectShareButtons({ isCollect: collectRx, collectText: textRx, onCollect, onShare, testIdPrefix }: CollectShareButtonsProps) {
  // Only the share image is mirrored with this; the favourite icon looks the same in both
  // directions.
  const isAr = useIsAr();
  const isCollect = useRx(collectRx);
  const collectText = useRx(textRx);
  // Both buttons share this style. The inline-end margin follows the text direction, and `as
  // const` keeps 'column' a literal type that a style property accepts.
  const button = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(3), marginInlineEnd: w(10) } as const;
  return (
    <>
      <Tap testId={`${testIdPrefix}-collect`} label="collect" onTap={onCollect} style={button}>
        <AnimatedLikeWidget liked={isCollect}>
          <Asset path={isCollect ? 'assets/images/foryou_icon_collection_current.png' : 'assets/images/foryou_icon_collection.png'} width={w(36)} height={w(36)} />
        </AnimatedLikeWidget>
        <div data-testid={`${testIdPrefix}-collect-text`} data-collected={isCollect}>
          <TextWidget text={collectText} fontSize={12} maxLines={1} />
        </div>
      </Tap>
      <Tap testId={`${testIdPrefix}-share`} label="share" onTap={onShare} style={button}>
        <Asset path="assets/images/foryou_icon_share.png" width={w(36)} height={w(36)} mirror={isAr} />
        <TextWidget text={tr('content_share')} fontSize={12} />
      </Tap>
    </>
  );
}
