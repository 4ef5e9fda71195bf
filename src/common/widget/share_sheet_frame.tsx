// The frame of the app's share sheets (a drama's, the invitation's): the dark panel with rounded top
// corners, its background art and a column of the sheet's parts. Each sheet draws its own art, which
// loads with the sheet's chunk.
import type { ReactNode } from 'react';
import { w } from '../../framework/screen';

export function ShareSheetFrame({ testId, background, children }: { testId: string; background: ReactNode; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        background: '#202127',
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        padding: `${w(20)} ${w(16)} calc(${w(16)} + env(safe-area-inset-bottom, 0px))`,
        overflow: 'hidden',
      }}
    >
      {background}
      {children}
    </div>
  );
}
