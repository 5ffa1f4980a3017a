import type { CSSProperties } from 'react';
import type { BingoCard, GameRoom } from '../../api/models';
import { withAlpha } from './color-alpha';
import { isManualRoom } from './room-actions';

/** What the right side of a card's header shows, the first that applies. */
export type CardCorner = 'winner' | 'rejected' | 'claim' | null;

export function cardCorner(
  card: Pick<BingoCard, 'id' | 'isWinner'>,
  room: Pick<GameRoom, 'id' | 'status' | 'daubMode'>,
  rejectedCardIds: ReadonlySet<string>,
): CardCorner {
  if (card.isWinner) return 'winner';
  if (rejectedCardIds.has(card.id)) return 'rejected';
  // Still offered once the claim window has closed: the server gives the verdict.
  if ((room.status === 'active' || room.status === 'completed') && isManualRoom(room)) {
    return 'claim';
  }
  return null;
}

/** "{need} TO GO", or "BINGO" at 0; two or fewer to go stands out. */
export function needBadge(need: number): { text: string; highlighted: boolean } {
  return { text: need === 0 ? 'BINGO' : `${need} TO GO`, highlighted: need <= 2 };
}

/**
 * The look of a marked cell in the chosen daub style (any unknown style draws as "classic");
 * unmarked cells keep the stylesheet's tile look, whether or not their number was drawn.
 */
export function markedCellStyle(style: string, color: string, compact: boolean): CSSProperties {
  switch (style) {
    case 'solid':
      return { background: color, border: `1px solid ${color}`, color: '#000' };
    case 'ring':
      return { background: 'transparent', border: `${compact ? 2 : 3}px solid ${color}`, color };
    default:
      return { background: withAlpha(color, 0.2), border: `1.5px solid ${color}`, color };
  }
}
