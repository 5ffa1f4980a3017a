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

let frozen: EarlyLoginInput | null = null;

/**
 * Keeps the early form's look but takes its fields away: each input becomes plain text of what
 * it holds (a password as dots) and the button a picture of itself, so from here on the page
 * holds one login form only, the app's, while the frame still covers it. Gives back what the
 * early form held (the same answer when asked again).
 */
export function freezeEarlyForm(): EarlyLoginInput | null {
  if (frozen) return frozen;
  const element = frame();
  const input = earlyLoginInput();
  if (!element || !input) return null;
  for (const field of element.querySelectorAll('input')) {
    const shown = document.createElement('span');
    shown.className = 'ff-value';
    shown.textContent = field.type === 'password' ? '•'.repeat(field.value.length) : field.value;
    field.replaceWith(shown);
  }
  for (const control of element.querySelectorAll('label, button')) {
    const picture = document.createElement(control.tagName === 'LABEL' ? 'div' : 'span');
    picture.className = control.tagName === 'LABEL' ? control.className : 'ff-button-picture';
    picture.replaceChildren(...control.childNodes);
    control.replaceWith(picture);
  }
  frozen = input;
  return input;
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
