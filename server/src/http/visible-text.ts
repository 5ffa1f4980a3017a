import { badRequest, invalidCharactersCode } from './errors.ts';

/*
 * Texts other people read (names, chat lines, tickets, notices) must show what they say. Control
 * characters break lines and logs, bidirectional embeddings, overrides and isolates reorder what
 * follows them (a name can be made to read as someone else's), and a text of invisible characters
 * only looks empty while passing every length check.
 */

// C0 and C1 controls and DEL; line breaks and tabs are allowed only where a field has lines.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controls = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;
const lineBreaks = /[\n\r\t]/u;
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/u;
// Spaces, format characters (zero-width space and joiners, word joiner, BOM, soft hyphen) and the
// fillers that render as nothing.
const invisible = /^[\s\p{Cf}\p{Z}\u115F\u1160\u2800\u3164\uFFA0]*$/u;

/** Refuses a text that hides or reorders what it says (400 with a code naming the field). */
export function requireVisibleText(value: string, field: string, multiline = false): string {
  if (controls.test(value) || (!multiline && lineBreaks.test(value))) {
    throw badRequest(`"${field}" must not contain control characters`, invalidCharactersCode);
  }
  if (bidiControls.test(value)) {
    throw badRequest(`"${field}" must not contain text direction controls`, invalidCharactersCode);
  }
  if (value.length > 0 && invisible.test(value)) {
    throw badRequest(`"${field}" must contain visible characters`, invalidCharactersCode);
  }
  return value;
}
