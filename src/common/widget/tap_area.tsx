// A tap target that keeps the tap from the targets under it.
import type { CSSProperties, ReactNode } from 'react';

export function Tap({ onTap, children, style, testId, label }: { onTap: () => void; children: ReactNode; style?: CSSProperties; testId?: string; label?: string }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent', ...style }}
    >
      {children}
    </div>
  );
}
