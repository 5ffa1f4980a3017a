/** The choices of the live room's settings panel, in display order. */

export interface DaubColorTheme {
  readonly id: string;
  readonly name: string;
  /** Shown in the panel's swatch. */
  readonly swatch: string;
  /** Used for marked cells on the cards. */
  readonly color: string;
}

export const daubColorThemes: readonly DaubColorTheme[] = [
  { id: 'rose', name: 'Rose Red', swatch: '#F43F5E', color: '#FF4081' },
  { id: 'emerald', name: 'Emerald Green', swatch: '#10B981', color: '#4CAF50' },
  { id: 'amber', name: 'Amber Gold', swatch: '#FBBF24', color: '#FFC107' },
  { id: 'sky', name: 'Sky Blue', swatch: '#0EA5E9', color: '#40C4FF' },
  { id: 'purple', name: 'Royal Purple', swatch: '#A855F7', color: '#E040FB' },
];

/** The colour of marked cells for a theme id; unknown ids get the rose theme's pink. */
export function getDaubColor(id: string): string {
  return daubColorThemes.find((t) => t.id === id)?.color ?? '#FF4081';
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
