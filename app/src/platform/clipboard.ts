import { Clipboard } from '@capacitor/clipboard';
import { FakeDevice } from './fake-device';
import { isNativePlatform } from './runtime';

/** Putting a text (an account number to pay into) on the system clipboard. */
export interface TextClipboard {
  copyText(text: string): Promise<void>;
}

export class CapacitorTextClipboard implements TextClipboard {
  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/**
 * The asynchronous Clipboard API, with the older copy command as a fallback: the API exists only
 * in secure contexts, and a phone may open the client over plain http on the local network.
 */
export class WebTextClipboard implements TextClipboard {
  async copyText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): try the copy command below.
      }
    }
    if (!copyWithCommand(text)) throw new Error('The clipboard is not available');
  }
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    // Deprecated, but the only way to copy outside a secure context.
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

export class FakeTextClipboard extends FakeDevice implements TextClipboard {
  text: string | null = null;

  async copyText(text: string): Promise<void> {
    this.record('copyText', text);
    this.text = text;
  }
}

export function createTextClipboard(): TextClipboard {
  return isNativePlatform() ? new CapacitorTextClipboard() : new WebTextClipboard();
}
