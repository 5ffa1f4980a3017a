import { useEffect, type RefObject } from 'react';
import {
  afterNextPaint,
  earlyLoginInput,
  firstFrameKind,
  removeFirstFrame,
} from '../../core/first-frame';
import type { LoginScreenState } from './login-screen-state';

export interface LoginFields {
  phone: RefObject<HTMLIonInputElement | null>;
  password: RefObject<HTMLIonInputElement | null>;
}

/** Copies the early form's text into the screen's fields; true when something changed. */
function carryOver(state: LoginScreenState): boolean {
  const input = earlyLoginInput();
  if (!input) return false;
  let changed = false;
  if (input.phone !== state.phone) {
    state.setPhone(input.phone);
    changed = true;
  }
  if (input.password !== state.password) {
    state.setPassword(input.password);
    changed = true;
  }
  return changed;
}

function fieldsDrawn(fields: LoginFields): boolean {
  return [fields.phone, fields.password].every(
    (field) => field.current?.querySelector('input') != null,
  );
}

/**
 * Replaces index.html's early login form with this screen once its fields are drawn: what was
 * typed there (even while the swap is under way) lands in the same fields, the focused field
 * keeps the focus, and a tap on the early button is answered as a tap on the real one.
 */
export function useFirstFrameTakeover(state: LoginScreenState, fields: LoginFields): void {
  useEffect(() => {
    if (firstFrameKind() !== 'login') return;
    let cancelled = false;
    void (async () => {
      // Ionic draws a field's own input a frame or two after React has placed the element.
      for (let frames = 0; frames < 30 && !cancelled && !fieldsDrawn(fields); frames += 1) {
        await afterNextPaint();
      }
      // Until nothing more arrives: the player may still be typing into the early form.
      for (let round = 0; round < 5 && !cancelled; round += 1) {
        const changed = carryOver(state);
        await afterNextPaint();
        if (!changed) break;
      }
      if (cancelled) return;
      carryOver(state);
      const input = earlyLoginInput();
      if (!input) return;
      const focused = input.focused;
      await removeFirstFrame(focused ? () => fields[focused].current!.setFocus() : undefined);
      if (input.submitRequested) void state.submit();
    })();
    return () => {
      cancelled = true;
    };
  }, [state, fields]);
}
