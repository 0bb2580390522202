import { useEffect } from 'react';
import { shellShown } from './plain_start';

// index.html carries the sign-in form, built from the app's own components, and public/boot.js
// tells what the start will show. Until the app runs the page (html[data-app]), #root is shown
// only for that form (html[data-boot="login"]), and a submit of it is held back
// (html[data-held-submit]) for the app to answer.
const STARTED = 'data-app';
const HELD_SUBMIT = 'data-held-submit';

type Hydrating = Partial<{ componentOnReady(): Promise<unknown> }>;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A stuck element must not keep the screen hidden for ever. */
const READY_AT_MOST_MS = 1000;

/** The app runs the page from now on: #root shows, and React answers the form. */
export function markStarted(): void {
  document.documentElement.setAttribute(STARTED, '');
}

/** Whether a submit of the sign-in form (登录, or the keyboard's done key) was held back. */
export function takeHeldSubmit(): boolean {
  const html = document.documentElement;
  const held = html.hasAttribute(HELD_SUBMIT);
  html.removeAttribute(HELD_SUBMIT);
  return held;
}

/**
 * Shows the first screen once it is drawn: Ionic's elements render themselves a little after
 * React has committed them, so it waits for those first.
 */
export async function showFirstScreen(): Promise<void> {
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
  markStarted();
  shellShown(window.location.pathname === '/workbench');
}

/** Rendered with the first screen: when it commits, it may be shown. */
export function useBootFrameDone(): void {
  useEffect(() => {
    void showFirstScreen();
  }, []);
}
