import { useEffect, useState } from 'react';

/** Runs `task` once the frame after the current one has been drawn. */
export function afterNextFrame(task: () => void): () => void {
  let inner: number | undefined;
  const outer = requestAnimationFrame(() => (inner = requestAnimationFrame(task)));
  return () => {
    cancelAnimationFrame(outer);
    if (inner !== undefined) cancelAnimationFrame(inner);
  };
}

/** Whether some view has already had its first frame drawn; the app's first frame is built once. */
let firstFrameDrawn = false;

/**
 * False while the view's first frame is being built, true from the frame after it: what a
 * screen does not show on its first frame (content below the fold) can wait that long, so the
 * first frame comes sooner. Once one screen has had its first frame, later mounts (a tab shown
 * again) build everything at once.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(firstFrameDrawn);
  useEffect(() => {
    if (drawn) return;
    return afterNextFrame(() => {
      firstFrameDrawn = true;
      setDrawn(true);
    });
  }, [drawn]);
  return drawn;
}
