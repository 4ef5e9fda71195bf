// Direction-bearing images (back and forward arrows, the ad icon) turn round for Arabic. A play triangle is
// a media glyph, not one of them: it keeps pointing the way the media runs, in either direction.
import type { ReactNode } from 'react';
import { useIsAr } from './mirror';

export function TransformWidget({ children }: { children: ReactNode }) {
  const isAr = useIsAr();
  return <TransformCustomWidget mirror={isAr}>{children}</TransformCustomWidget>;
}

/** The child mirrored left to right about its centre when `mirror` is true. */
export function TransformCustomWidget({ children, mirror }: { children: ReactNode; mirror: boolean }) {
  return (
    <div className="transform-widget" style={{ display: 'inline-flex', transform: mirror ? 'scale(-1, 1)' : undefined }}>
      {children}
    </div>
  );
}
