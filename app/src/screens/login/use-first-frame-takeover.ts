import { useLayoutEffect, type RefObject } from 'react';
import {
  afterNextPaint,
  firstFrameKind,
  freezeEarlyForm,
  removeFirstFrame,
} from '../../core/first-frame';
import type { LoginScreenState } from './login-screen-state';

export interface LoginFields {
  phone: RefObject<HTMLIonInputElement | null>;
  password: RefObject<HTMLIonInputElement | null>;
}

function fieldsDrawn(fields: LoginFields): boolean {
  return [fields.phone, fields.password].every(
    (field) => field.current?.querySelector('input') != null,
  );
}

/**
 * Replaces index.html's early login form with this screen: at the screen's first commit what was
 * typed there moves into the same fields and the early form keeps only its look (so the page
 * never holds two forms); once Ionic has drawn the fields the frame goes, the field that had the
 * focus takes it, and a tap on the early button is answered as a tap on the real one.
 */
export function useFirstFrameTakeover(state: LoginScreenState, fields: LoginFields): void {
  useLayoutEffect(() => {
    if (firstFrameKind() !== 'login') return;
    const early = freezeEarlyForm();
    if (!early) return;
    if (early.phone !== state.phone) state.setPhone(early.phone);
    if (early.password !== state.password) state.setPassword(early.password);
    let cancelled = false;
    void (async () => {
      // Ionic draws a field's own input a frame or two after React has placed the element.
      for (let frames = 0; frames < 30 && !cancelled && !fieldsDrawn(fields); frames += 1) {
        await afterNextPaint();
      }
      await afterNextPaint();
      if (cancelled) return;
      const focused = early.focused;
      await removeFirstFrame(focused ? () => fields[focused].current!.setFocus() : undefined);
      if (early.submitRequested) void state.submit();
    })();
    return () => {
      cancelled = true;
    };
  }, [state, fields]);
}
