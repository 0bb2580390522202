import { useEffect } from 'react';

/** The frame index.html draws before any script runs (see public/boot.js). */
const BOOT_FRAME_ID = 'qvl-boot';

type Hydrating = Partial<{ componentOnReady(): Promise<unknown> }>;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A stuck element must not keep the frame up for ever. */
const READY_AT_MOST_MS = 1000;

/**
 * Takes the start-up frame away once the first screen is drawn under it: Ionic's elements
 * render themselves a little after React has committed them, so it waits for those first.
 */
export async function dismissBootFrame(): Promise<void> {
  const frame = document.getElementById(BOOT_FRAME_ID);
  if (frame === null) return;
  const root = document.getElementById('root');
  const pending = [...(root?.querySelectorAll('*') ?? [])]
    .map((el) => (el as Hydrating).componentOnReady?.())
    .filter((p) => p !== undefined)
    .map((p) => p.catch(() => undefined));
  await Promise.race([
    Promise.all(pending),
    new Promise((resolve) => setTimeout(resolve, READY_AT_MOST_MS)),
  ]);
  await nextFrame();
  frame.remove();
}

/** Rendered with the first screen: when it commits, the start-up frame may go. */
export function useBootFrameDone(): void {
  useEffect(() => {
    void dismissBootFrame();
  }, []);
}
