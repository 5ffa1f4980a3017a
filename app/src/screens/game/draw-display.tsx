/*
 * Draws the parts of the game screen that follow a round: a phase badge, the called numbers, and
 * the central area. Nothing here keeps state of its own; whether the board is expanded, the
 * current time and the room all arrive as props. A called number passes through `columnOf` and
 * `getLetter` for its colour and letter, shown either as one of the latest balls or as a marked
 * cell of the full board. The pieces wrapped in `memo` are drawn again when a prop differs by
 * identity, so a changed list of numbers has to arrive as a new array.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, ellipse, timerOutline } from 'ionicons/icons';
import type { GameRoom } from '../../api/models';
import { inkRgba, inkVar, type InkName } from '../../theme/ink-colors';
import { bingoColumns, columnOf, getLetter, latestNumbers } from './bingo-columns';
import { claimSecondsRemaining } from './claim-countdown';
import { formatWhole } from '../../core/amount-format';
import { useTranslate } from '../../localization/use-translate';
import { clockText, type Translate } from '../../localization/translate';

const AMBER = 'var(--app-primary)';
const GREEN = inkVar('green');

/** The room's phase at the right of the prize strip. */
export const LiveBadge = memo(function LiveBadge(props: {
  status: string;
  countdownSeconds: number;
}) {
  const { status, countdownSeconds } = props;
  const t = useTranslate();
  // These starting values are the completed look, so a status other than `waiting` or `active`
  // gets the grey badge without an icon.
  let color = inkVar('grey');
  let background = inkRgba('grey', 0.12);
  let icon: string | null = null;
  let text = t('badge_completed');
  if (status === 'waiting') {
    color = AMBER;
    // `AMBER` holds a whole colour and can't take an alpha inside `rgba()`, so the tint uses
    // Ionic's variable that holds the bare red, green and blue channels.
    background = 'rgba(var(--ion-color-primary-rgb), 0.12)';
    icon = timerOutline;
    text = clockText(countdownSeconds);
  } else if (status === 'active') {
    color = inkVar('red');
    background = inkRgba('red', 0.12);
    icon = ellipse;
    text = t('badge_drawing');
  }
  return (
    <span className="gm-badge" data-testid="live-badge" style={{ color, background }}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {text}
    </span>
  );
});

/**
 * The one prop is a plain number, which `memo` compares by value, so a ball that stays in the row
 * is not rendered again when a new one arrives.
 */
const Ball = memo(function Ball({ n }: { n: number }) {
  const ink: InkName = columnOf(n).ink;
  return (
    <span
      className="gm-ball"
      data-testid="recent-ball"
      style={{
        color: inkVar(ink),
        background: inkRgba(ink, 0.15),
        borderColor: inkRgba(ink, 0.5),
      }}
    >
      {getLetter(n)}
      {n}
    </span>
  );
});

/** The board of all 75 numbers, called ones bold in their column's colour. */
export const FullBingoGrid = memo(function FullBingoGrid(props: {
  calledNumbers: readonly number[];
}) {
  // The set is built once per render, so the cells need no scan of the list for their lookup, and
  // a number listed twice still marks one cell.
  const called = new Set(props.calledNumbers);
  return (
    <div className="gm-board" data-testid="full-board">
      {bingoColumns.map((col) => (
        <div className="gm-board-line" key={col.letter}>
          <span className="gm-board-letter" style={{ color: inkVar(col.ink) }}>
            {col.letter}
          </span>
          {Array.from({ length: col.end - col.start + 1 }, (_, i) => {
            // `col.end` is inclusive, hence the `+ 1` in the length: a column from 31 to 45 gives
            // 15 cells, with `i` of 0 giving 31 and `i` of 14 giving 45.
            const n = col.start + i;
            const isCalled = called.has(n);
            // React leaves out an attribute that is `undefined` but would write
            // `data-called="false"` for `false`, and a selector on the attribute's presence would
            // then match uncalled cells too.
            return (
              <span
                key={n}
                className={isCalled ? 'gm-board-num gm-called' : 'gm-board-num'}
                data-called={isCalled || undefined}
                style={isCalled ? { color: inkVar(col.ink) } : undefined}
              >
                {n}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
});

/** The latest balls, newest first, expandable into the full board; absent before any draw. */
export const CalledNumbersStream = memo(function CalledNumbersStream(props: {
  calledNumbers: readonly number[];
  expanded: boolean;
  /**
   * Compared by identity like the other props, so a caller that passes a new function at each
   * render makes the stream render each time as well.
   */
  onToggle: () => void;
}) {
  const { calledNumbers, expanded, onToggle } = props;
  const t = useTranslate();
  // This return has to stay below `useTranslate`, since React needs the same hooks to run in each
  // render, with or without numbers.
  if (calledNumbers.length === 0) return null;
  // The header counts the whole list while the collapsed row is capped at nine: after 12 draws it
  // says 12 above nine balls.
  return (
    <div className="gm-stream" data-testid="recent-balls">
      <button
        type="button"
        className="gm-stream-header"
        onClick={onToggle}
        aria-expanded={expanded}
      >
        <span className="gm-stream-title">
          {t(expanded ? 'all_called_numbers' : 'recent_balls')}
        </span>
        <span className="gm-mono gm-amber" data-testid="called-total">
          {t('total_count', { count: calledNumbers.length })}
        </span>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded ? (
        <FullBingoGrid calledNumbers={calledNumbers} />
      ) : (
        <div className="gm-ball-row">
          {latestNumbers(calledNumbers, 9).map((n) => (
            // Keyed by number (a round draws each once): a new draw adds one ball at the front
            // and drops the oldest, and the eight between stay as they are.
            <Ball key={n} n={n} />
          ))}
        </div>
      )}
    </div>
  );
});

/** The central area: get-ready message, the current number, or the claim window and winner. */
export function CurrentDrawingArea(props: {
  room: GameRoom;
  translate: Translate;
  /**
   * Milliseconds since the epoch. The countdown moves only when the parent renders again with a
   * later value; no timer runs here.
   */
  now: number;
  /** The player, who sees their own name in full where others see it masked. */
  self: { readonly id: string; readonly username: string } | null;
}) {
  const { room, translate, now, self } = props;
  // A room without a winner has no id equal to the player's, so this falls through to
  // `room.winnerName`, whose null selects the text without a winner further down.
  const winnerName = self !== null && room.winnerId === self.id ? self.username : room.winnerName;
  if (room.status === 'waiting') {
    return (
      <div className="gm-draw-area" data-testid="draw-area">
        <div className="gm-get-ready">🎟️ {translate('get_ready_card_registered')}</div>
        <div className="gm-small-grey">{translate('game_starts_automatically')}</div>
      </div>
    );
  }
  if (room.status === 'completed') {
    // With a 15-second grace period, 4 seconds after completion this gives 11, and from 15 seconds
    // on it gives 0, which selects the finished text. A null completion time gives the full 15, so
    // the countdown text then stands still.
    const remaining = claimSecondsRemaining(room.completedAt, room.claimGraceSeconds, now);
    return (
      <div className="gm-draw-area" data-testid="draw-area">
        {remaining < 1 ? (
          <div className="gm-phase-line" style={{ color: GREEN }}>
            {translate('round_finished')}
          </div>
        ) : (
          <div className="gm-phase-line" style={{ color: AMBER }} data-testid="claim-countdown">
            {translate('claim_period', { seconds: remaining })}
          </div>
        )}
        <div className="gm-small-grey gm-center">
          {winnerName === null
            ? translate('round_complete_next')
            : translate('winner_earned', {
                name: winnerName,
                amount: formatWhole(room.prizePool),
              })}
        </div>
      </div>
    );
  }
  // Null means no ball to show yet, and the disc then carries its waiting text. The total below
  // depends on the list instead, so the two are decided separately.
  const current = room.currentNumber;
  return (
    <div className="gm-draw-area" data-testid="draw-area">
      <div className="gm-disc" data-testid="current-disc">
        {current === null ? (
          <span className="gm-disc-waiting">{translate('waiting_disc')}</span>
        ) : (
          <>
            <span className="gm-disc-letter">{getLetter(current)}</span>
            <span className="gm-disc-number">{current}</span>
          </>
        )}
      </div>
      {room.calledNumbers.length > 0 && (
        <span className="gm-total-called">
          {translate('total_called', { count: room.calledNumbers.length })}
        </span>
      )}
    </div>
  );
}
