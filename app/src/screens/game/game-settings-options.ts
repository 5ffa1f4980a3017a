/** The choices of the live room's settings panel, in display order. */
import { inkVar, type InkName } from '../../theme/ink-colors';

export interface DaubColorTheme {
  readonly id: string;
  readonly name: string;
  /** Shown in the panel's swatch. */
  readonly swatch: string;
  /** Marked cells on the cards: a deeper shade of it on the light theme, to stay readable. */
  readonly ink: InkName;
}

export const daubColorThemes: readonly DaubColorTheme[] = [
  { id: 'rose', name: 'Rose Red', swatch: '#F43F5E', ink: 'daubRose' },
  { id: 'emerald', name: 'Emerald Green', swatch: '#10B981', ink: 'daubEmerald' },
  { id: 'amber', name: 'Amber Gold', swatch: '#FBBF24', ink: 'daubAmber' },
  { id: 'sky', name: 'Sky Blue', swatch: '#0EA5E9', ink: 'daubSky' },
  { id: 'purple', name: 'Royal Purple', swatch: '#A855F7', ink: 'daubPurple' },
];

/** The ink of marked cells for a theme id; unknown ids get the rose theme's pink. */
export function getDaubInk(id: string): InkName {
  return daubColorThemes.find((t) => t.id === id)?.ink ?? 'daubRose';
}

/** The colour of marked cells for a theme id, as a CSS colour that follows the app theme. */
export function getDaubColor(id: string): string {
  return inkVar(getDaubInk(id));
}

export interface ChoiceOption<T> {
  readonly id: T;
  readonly label: string;
}

export const daubStyles: readonly ChoiceOption<string>[] = [
  { id: 'classic', label: 'Classic' },
  { id: 'solid', label: 'Solid' },
  { id: 'ring', label: 'Ring' },
];

export const cardsPerRowOptions: readonly ChoiceOption<number>[] = [
  { id: 1, label: '1 Card' },
  { id: 2, label: '2 Cards' },
  { id: 3, label: '3 Cards' },
];
