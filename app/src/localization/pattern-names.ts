import { patternLabel } from '../api/models';
import type { Translate } from './translate';

/** The translation key of a pattern's name: its id behind "pattern_". */
export function patternNameKey(patternId: string): string {
  return `pattern_${patternId}`;
}

/**
 * A pattern by its name in the player's language. The wire keeps the id; an id this client has
 * no name for (a pattern newer than the app) falls back to the fixed label table.
 */
export function patternName(patternId: string, t: Translate): string {
  const key = patternNameKey(patternId);
  const name = t(key);
  return name === key ? patternLabel(patternId) : name;
}
