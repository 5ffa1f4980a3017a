import { asJsonObject, readText, readTextOrNull } from './json-members';
import { toDouble, toFlag, toInt } from './number-readers';

// The record of rounds: what a finished round's draw can be checked against, a room's past
// rounds and the player's own.

/** What a round's draw can be checked by: the published commitment and, once over, the seed. */
export interface RoundDraw {
  readonly roomId: string;
  readonly roundNumber: number;
  readonly calledNumbers: readonly number[];
  readonly drawCommitment: string;
  /** Null until the round is completed. */
  readonly drawSeed: string | null;
}

function readNumbers(value: unknown): readonly number[] {
  return Object.freeze(Array.isArray(value) ? value.map(toInt) : []);
}

export interface RoundWinner {
  readonly name: string;
  readonly prize: number;
}

export interface RoomRound extends RoundDraw {
  readonly pattern: string;
  readonly status: string;
  readonly startedAt: string | null;
  readonly completedAt: string | null;
  readonly winners: readonly RoundWinner[];
}

export function roomRoundFromJson(roomId: string, value: unknown): RoomRound {
  const json = asJsonObject(value, 'round');
  const winners = Array.isArray(json.winners) ? json.winners : [];
  return Object.freeze({
    roomId,
    roundNumber: toInt(json.roundNumber),
    pattern: readText(json, 'pattern', ''),
    status: readText(json, 'status', ''),
    startedAt: readTextOrNull(json, 'startedAt'),
    completedAt: readTextOrNull(json, 'completedAt'),
    calledNumbers: readNumbers(json.calledNumbers),
    drawCommitment: readText(json, 'drawCommitment', ''),
    drawSeed: readTextOrNull(json, 'drawSeed'),
    winners: Object.freeze(
      winners.map((w) => {
        const winner = asJsonObject(w, 'winner');
        return Object.freeze({
          name: readText(winner, 'name', ''),
          prize: toDouble(winner.prize),
        });
      }),
    ),
  });
}

/** One round the player held cards in, with what the player staked and won in it. */
export interface PlayerRound extends RoundDraw {
  readonly roomName: string;
  readonly pattern: string;
  readonly status: string;
  readonly playedAt: string;
  readonly cards: number;
  readonly stake: number;
  readonly prize: number;
  readonly won: boolean;
  readonly refunded: boolean;
}

export function playerRoundFromJson(value: unknown): PlayerRound {
  const json = asJsonObject(value, 'round');
  return Object.freeze({
    roomId: readText(json, 'roomId', ''),
    roomName: readText(json, 'roomName', ''),
    roundNumber: toInt(json.roundNumber),
    pattern: readText(json, 'pattern', ''),
    status: readText(json, 'status', ''),
    playedAt: readText(json, 'playedAt', ''),
    cards: toInt(json.cards),
    stake: toDouble(json.stake),
    prize: toDouble(json.prize),
    won: toFlag(json.won),
    refunded: toFlag(json.refunded),
    calledNumbers: readNumbers(json.calledNumbers),
    drawCommitment: readText(json, 'drawCommitment', ''),
    drawSeed: readTextOrNull(json, 'drawSeed'),
  });
}

export interface PlayerRoundsPage {
  readonly rounds: readonly PlayerRound[];
  /** Where the next page starts; null on the last page. */
  readonly nextCursor: string | null;
}
