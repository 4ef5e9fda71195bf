// Work that must not hold up the next frame: it runs in a task of its own once the frame is out.

/** Runs `fn` once the next frame is out (or after `latestMs`, where no frame comes, as in a hidden tab). */
export function afterNextFrame(fn: () => void, latestMs = 250): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, latestMs);
}
