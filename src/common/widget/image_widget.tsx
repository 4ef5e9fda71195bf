// An app, network or file image in a box of the given size with rounded corners; a network image shows a
// placeholder while it loads, when it fails and when its address is no web address.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ColorUtils } from '../utils/color_utils';
import { UrlUtils } from '../utils/url_utils';
import { assetUrl } from './assets';
import { lw, type Length } from './dimension';

/**
 * The constant supplies the values at run time and the type of the same name their union, so one
 * import serves both uses.
 */
export const ImageWidgetType = { asset: 'asset', network: 'network', file: 'file' } as const;
export type ImageWidgetType = (typeof ImageWidgetType)[keyof typeof ImageWidgetType];

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * Null and undefined mean the same for the optional fields: square corners, a side left to the
 * picture, cover as the fit, the grey placeholder, and the slow fade. The placeholder and fade
 * matter only for network images.
 */
export interface ImageWidgetProps {
  path: string;
  type: ImageWidgetType;
  radius?: Length | null;
  width?: Length | null;
  height?: Length | null;
  fit?: BoxFit | null;
  placeholder?: ReactNode;
  fade?: boolean | null;
}

const PLACEHOLDER_GREY = ColorUtils.color('#9E9E9E');

/**
 * For fitWidth and fitHeight one side fills the box and the other follows the picture's
 * proportions. It may then exceed the box, which centres it and cuts off the rest; flexShrink 0
 * keeps the flex box from squeezing it instead.
 */
function imageCss(fit: BoxFit, sized: { width: boolean; height: boolean }): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { display: 'block', width: '100%', height: 'auto', flexShrink: 0 };
    case 'fitHeight':
      return { display: 'block', height: '100%', width: 'auto', flexShrink: 0 };
    default: {
      // CSS spells this one value with a hyphen; the other names that reach this branch are valid
      // object-fit values as they stand.
      const objectFit = fit === 'scaleDown' ? 'scale-down' : fit;
      return {
        display: 'block',
        width: sized.width ? '100%' : 'auto',
        height: sized.height ? '100%' : 'auto',
        objectFit,
      };
    }
  }
}

export function ImageWidget({ path, type, radius, width, height, fit, placeholder, fade }: ImageWidgetProps) {
  // Compared with null and undefined rather than tested for truth, so a width of 0 counts as
  // given.
  const hasWidth = width !== undefined && width !== null;
  const hasHeight = height !== undefined && height !== null;
  const corner = radius === undefined || radius === null ? '0px' : lw(radius);
  const box: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    flexShrink: 0,
    width: hasWidth ? lw(width) : 'fit-content',
    height: hasHeight ? lw(height) : undefined,
    borderRadius: corner,
  };
  const img = imageCss(fit ?? 'cover', { width: hasWidth, height: hasHeight });
  const fallback = placeholder ?? (
    <div className="image-widget__placeholder" style={{ width: '100%', height: '100%', background: PLACEHOLDER_GREY, borderRadius: corner }} />
  );

  let content: ReactNode;
  if (type === ImageWidgetType.network) {
    // The key remounts NetworkImage when the path changes, so a new address starts again at
    // loading. Without it the loaded or failed state of the previous picture would carry over.
    content = UrlUtils.isImageUrl(path) ? (
      <NetworkImage key={path} src={path} imageStyle={img} placeholder={fallback} fade={fade ?? true} />
    ) : (
      fallback
    );
  } else {
    const src = type === ImageWidgetType.asset ? assetUrl(path) : path;
    // An asset name that assetUrl does not know leaves the box empty, with no placeholder; a file
    // path is used as the src unchanged.
    content = src === undefined ? null : <img src={src} alt="" draggable={false} style={img} />;
  }
  return (
    <div className={`image-widget image-widget--${type}`} style={box}>
      {content}
    </div>
  );
}

/**
 * Failed is final for a mounted image: the img is removed then, so no later load event can arrive.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The holder lies over the whole box, out of the flow, while the img stays in the flow and can
 * give the box its size. The img is hidden by opacity alone, so it loads and takes up its space
 * before it is shown. Coming later in the DOM and positioned as well, it is painted above the
 * fading placeholder.
 */
function NetworkImage(props: { src: string; imageStyle: CSSProperties; placeholder: ReactNode; fade: boolean }) {
  const [state, setState] = useState<LoadState>('loading');
  const fadeIn = props.fade ? 500 : 50;
  const fadeOut = props.fade ? 1000 : 50;
  const loaded = state === 'loaded';
  return (
    <>
      <div
        className="image-widget__holder"
        data-state={state}
        style={{ position: 'absolute', inset: 0, opacity: loaded ? 0 : 1, transition: `opacity ${fadeOut}ms` }}
      >
        {props.placeholder}
      </div>
      {state === 'failed' ? null : (
        <img
          src={props.src}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...props.imageStyle, position: 'relative', opacity: loaded ? 1 : 0, transition: `opacity ${fadeIn}ms` }}
        />
      )}
    </>
  );
}
