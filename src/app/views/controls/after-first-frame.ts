import { useEffect, useState } from 'react';

/**
 * False for a screen's first frame, true from the task after it: what can wait (the photos of a long page) joins
 * then, so that the screen appears at once with placeholders in their place.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
