/*
 * Draws one lobby room as a card from texts that room-display works out. The room's status is
 * folded into a phase once per render, and that phase steers the badge, the styling attributes and
 * the button. The card keeps no state of its own: a press is handed back to the caller through one
 * of two callbacks.
 */
import { IonIcon } from '@ionic/react';
import { locateOutline, timerOutline, trophyOutline } from 'ionicons/icons';
import type { GameRoom } from '../../api/models';
import type { Translate } from '../../localization/translate';
import {
  roomFigures,
  roomPhase,
  roomStatusLine,
  statusBadge,
  type StatusLine,
} from './room-display';

/**
 * Keyed by the icon names of StatusLine, so room-display can name a picture without importing one.
 * A name added there fails to compile until it is mapped here.
 */
const statusIcons: Record<StatusLine['icon'], string> = {
  target: locateOutline,
  timer: timerOutline,
  trophy: trophyOutline,
};

/** One labelled figure of a room card: small grey label over a bold value. */
function RoomStat(props: { label: string; value: string }) {
  return (
    <div>
      <div className="lobby-stat-label">{props.label}</div>
      <div className="lobby-stat-value">{props.value}</div>
    </div>
  );
}

export interface RoomCardProps {
  room: GameRoom;
  t: Translate;
  /** A waiting room opens the purchase sheet; any other goes to the live room. */
  onBuy(room: GameRoom): void;
  onOpenGame(roomId: string): void;
}

export function RoomCard({ room, t, onBuy, onOpenGame }: RoomCardProps) {
  // A status such as 'paused' comes back as 'finished', so its button carries the spectate text
  // and calls onOpenGame.
  const phase = roomPhase(room.status);
  // Null for a finished room without a winner to announce; the status row is then left out.
  const status = roomStatusLine(room, t);
  // Tests the same phase as the click handler below. Change both together, or the button's text
  // and its effect part ways.
  const action =
    phase === 'waiting' ? t('buy_tickets_play').toUpperCase() : t('spectate_join').toUpperCase();
  return (
    <article className="lobby-room" data-phase={phase} data-testid={`room-${room.id}`}>
      <div className="lobby-room-main">
        <div className="lobby-room-top">
          <div className="lobby-room-name">{room.name}</div>
          <span className="lobby-room-badge" data-phase={phase} data-testid="room-badge">
            {statusBadge(phase, t)}
          </span>
        </div>
        <div className="lobby-room-figures">
          {roomFigures(room, t).map((figure) => (
            <RoomStat key={figure.label} label={figure.label} value={figure.value} />
          ))}
        </div>
        {status && (
          <div className="lobby-room-status" data-testid="room-status">
            <IonIcon icon={statusIcons[status.icon]} aria-hidden="true" />
            <span>{status.text}</span>
          </div>
        )}
      </div>
      <button
        type="button"
        className="lobby-room-action"
        data-phase={phase}
        data-testid="room-action"
        onClick={() => (phase === 'waiting' ? onBuy(room) : onOpenGame(room.id))}
      >
        {action}
      </button>
    </article>
  );
}
