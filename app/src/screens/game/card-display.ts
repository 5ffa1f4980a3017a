import type { Translate } from '../../localization/translate';
import type { BingoCard, GameRoom } from '../../api/models';
import { inkRgba, inkVar, type InkName } from '../../theme/ink-colors';
import { isManualRoom } from './room-actions';

/** What the right side of a card's header shows, the first that applies. */
export type CardCorner = 'winner' | 'rejected' | 'claim' | 'claiming' | null;

export function cardCorner(
  card: Pick<BingoCard, 'id' | 'isWinner'>,
  room: Pick<GameRoom, 'id' | 'status' | 'daubMode'>,
  rejectedCardIds: ReadonlySet<string>,
  claimingCardIds: ReadonlySet<string> = new Set(),
): CardCorner {
  if (card.isWinner) return 'winner';
  if (rejectedCardIds.has(card.id)) return 'rejected';
  if (claimingCardIds.has(card.id)) return 'claiming';
  // Still offered once the claim window has closed: the server gives the verdict.
  if ((room.status === 'active' || room.status === 'completed') && isManualRoom(room)) {
    return 'claim';
  }
  return null;
}

/** "{need} TO GO", or "BINGO" at 0, in the player's language; two or fewer to go stands out. */
export function needBadge(need: number, t: Translate): { text: string; highlighted: boolean } {
  return {
    text: need === 0 ? t('bingo_badge') : t('to_go', { count: need }),
    highlighted: need <= 2,
  };
}

/** The daub styles the stylesheet draws; any other value draws as "classic". */
export function daubStyleName(style: string): 'solid' | 'ring' | 'classic' {
  return style === 'solid' || style === 'ring' ? style : 'classic';
}

/**
 * The daub colour as custom properties of the cards area, so a change of colour or style
 * restyles every marked cell without redrawing a single card.
 */
export function daubColorVariables(ink: InkName): Record<string, string> {
  return { '--gc-daub': inkVar(ink), '--gc-daub-fill': inkRgba(ink, 0.2) };
}
