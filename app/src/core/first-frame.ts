/**
 * index.html paints a first frame (the login form, or the lobby's outline for a saved player)
 * over the app's root before any script arrives. The app draws its own screen underneath, inert
 * so that nothing reaches it through the frame, and then removes the frame, carrying over
 * whatever was typed into the early form.
 */

export type FirstFrameKind = 'login' | 'lobby';

export interface EarlyLoginInput {
  phone: string;
  password: string;
  /** The early field that had the focus, so the app's own field can take it over. */
  focused: 'phone' | 'password' | null;
  /** The early button was tapped (or Enter pressed) before the app could answer. */
  submitRequested: boolean;
}

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('first-frame');
}

export function firstFrameKind(): FirstFrameKind | null {
  const kind = frame()?.dataset.kind;
  return kind === 'login' || kind === 'lobby' ? kind : null;
}

/** What the early login form holds now; null when there is no early login form. */
export function earlyLoginInput(): EarlyLoginInput | null {
  const element = frame();
  if (!element || firstFrameKind() !== 'login') return null;
  const phone = element.querySelector<HTMLInputElement>('#ff-phone');
  const password = element.querySelector<HTMLInputElement>('#ff-password');
  const active = document.activeElement;
  return {
    phone: phone?.value ?? '',
    password: password?.value ?? '',
    focused: active === phone ? 'phone' : active === password ? 'password' : null,
    submitRequested: element.hasAttribute('data-submit'),
  };
}

/**
 * Hands the page to the app: its root becomes live, `moveFocus` may focus a field in it while
 * the frame still covers it (so a phone's keyboard stays up), then the frame goes.
 */
export async function removeFirstFrame(moveFocus?: () => Promise<unknown>): Promise<void> {
  const element = frame();
  document.getElementById('root')?.removeAttribute('inert');
  if (!element) return;
  if (moveFocus) await moveFocus();
  element.remove();
}

/** Resolves after the browser has painted what the app last rendered. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}
