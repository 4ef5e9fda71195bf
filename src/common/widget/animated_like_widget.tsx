// The pop of the like (favourite) button: 1.0 to 1.2 and back in 500 ms, only when it turns liked.
import { useEffect, useRef, type ReactNode } from 'react';

export const LIKE_POP_MS = 500;

// The whole run goes through the ease-out curve (the effect's easing), the two halves through it linearly.
const KEYFRAMES: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.2)' }, { transform: 'scale(1)' }];
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

export interface AnimatedLikeWidgetProps {
  children: ReactNode;
  liked: boolean;
  duration?: number;
}

export function AnimatedLikeWidget({ children, liked, duration = LIKE_POP_MS }: AnimatedLikeWidgetProps) {
  const element = useRef<HTMLDivElement>(null);
  const previous = useRef(liked);
  const running = useRef<Animation | null>(null);

  useEffect(() => {
    const was = previous.current;
    previous.current = liked;
    if (was === liked || !liked) return;
    const el = element.current;
    if (!el || typeof el.animate !== 'function') return;
    running.current?.cancel();
    running.current = el.animate(KEYFRAMES, { duration, easing: EASE_OUT });
  }, [liked, duration]);

  useEffect(() => () => running.current?.cancel(), []);

  return (
    <div ref={element} className="animated-like" style={{ display: 'inline-flex', transformOrigin: 'center' }}>
      {children}
    </div>
  );
}
