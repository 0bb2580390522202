import { useEffect, useState } from 'react';

/**
 * False while a part is first drawn, true from the frame after: what lies off-screen joins a
 * frame later, so the first paint lays out only what is seen.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return after;
}
