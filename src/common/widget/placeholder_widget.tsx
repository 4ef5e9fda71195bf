// The placeholder of cover pictures: a dark box with the app's mark in the middle.
import { ColorUtils } from '../utils/color_utils';
import { ImageWidget, ImageWidgetType } from './image_widget';

const BACKGROUND = ColorUtils.color('#1A1B21');

export function PlaceholderWidget() {
  return (
    <div
      className="placeholder-widget"
      style={{ width: '100%', height: '100%', background: BACKGROUND, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ImageWidget path="assets/images/home_pic_map2.png" type={ImageWidgetType.asset} width={58} height={13} fit="contain" />
    </div>
  );
}
