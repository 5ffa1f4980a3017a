/** The choices of the live room's settings panel, in display order. */
import { inkVar, type InkName } from '../../theme/ink-colors';

export interface DaubColorTheme {
  readonly id: string;
  /** Translation key of the colour's name. */
  readonly name: string;
  /** Shown in the panel's swatch. */
  readonly swatch: string;
  /** Marked cells on the cards: a deeper shade of it on the light theme, to stay readable. */
  readonly ink: InkName;
}

export const daubColorThemes: readonly DaubColorTheme[] = [
  { id: 'rose', name: 'color_rose', swatch: '#F43F5E', ink: 'daubRose' },
  { id: 'emerald', name: 'color_emerald', swatch: '#10B981', ink: 'daubEmerald' },
  { id: 'amber', name: 'color_amber', swatch: '#FBBF24', ink: 'daubAmber' },
  { id: 'sky', name: 'color_sky', swatch: '#0EA5E9', ink: 'daubSky' },
  { id: 'purple', name: 'color_purple', swatch: '#A855F7', ink: 'daubPurple' },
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
  /** Translation key of the chip's text. */
  readonly label: string;
}

export const daubStyles: readonly ChoiceOption<string>[] = [
  { id: 'classic', label: 'daub_classic' },
  { id: 'solid', label: 'daub_solid' },
  { id: 'ring', label: 'daub_ring' },
];

export const cardsPerRowOptions: readonly ChoiceOption<number>[] = [
  { id: 1, label: 'cards_per_row_1' },
  { id: 2, label: 'cards_per_row_2' },
  { id: 3, label: 'cards_per_row_3' },
];
