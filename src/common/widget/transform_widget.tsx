// Direction-bearing images (back arrows, the ad icon, player icons) turn round for Arabic.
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
