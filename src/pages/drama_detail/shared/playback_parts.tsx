// Small views of the playback screens: the tap target and an image of their own folder.
import type { CSSProperties } from 'react';
import { Tap } from '../../../common/widget/tap_area';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { playbackAssetUrl } from '../widget/playback_assets';

export { Tap };

export function Asset({ path, width, height, fit = 'contain', style, mirror }: { path: string; width?: number | string; height?: number | string; fit?: 'contain' | 'cover' | 'fill' | 'fitWidth'; style?: CSSProperties; mirror?: boolean }) {
  return (
    <div style={{ display: 'flex', pointerEvents: 'none', transform: mirror ? 'scaleX(-1)' : undefined, ...style }}>
      <ImageWidget path={playbackAssetUrl(path) ?? ''} type={ImageWidgetType.file} width={width} height={height} fit={fit} />
    </div>
  );
}
