import { memo, useMemo } from 'react';
import type { RoomRound } from '../../api/round-records';
import { RoundFairnessStrip } from '../../fair-play/round-fairness-strip';

const noNumbers: readonly number[] = Object.freeze([]);

const MemoStrip = memo(RoundFairnessStrip);

/**
 * The fair-play strip of the round on screen, drawn again only when what it shows changes. Only
 * a completed round is checked against the room's own numbers; while the round draws, the strip
 * looks the same whatever was drawn, so a new number does not redraw it (nor its Ionic button).
 */
export function LiveFairnessStrip(props: {
  roomId: string;
  roundNumber: number;
  status: string;
  calledNumbers: readonly number[];
  drawCommitment: string;
  drawSeed: string | null;
  fetchRounds(roomId: string, limit: number): Promise<RoomRound[]>;
  translate(key: string): string;
}) {
  const { roomId, roundNumber, status, drawCommitment, drawSeed } = props;
  const calledNumbers = status === 'completed' ? props.calledNumbers : noNumbers;
  const round = useMemo(
    () => ({ roomId, roundNumber, status, calledNumbers, drawCommitment, drawSeed }),
    [roomId, roundNumber, status, calledNumbers, drawCommitment, drawSeed],
  );
  return <MemoStrip round={round} fetchRounds={props.fetchRounds} translate={props.translate} />;
}
