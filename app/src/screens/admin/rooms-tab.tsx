/*
 * Draws the form for a new room and, below it, a card for each loaded room with its controls.
 * Values are read from `RoomsTabState` and edits go back through its setters, so the parent must
 * render again after a change. The lines and controls on a card are worked out from the room by
 * helpers, which leaves the components here with layout only.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { patternLabels, type GameRoom } from '../../api/models';
import { countdownChoices, daubModes, type RoomsTabState } from './rooms-tab-state';
import {
  roomCalledLine,
  roomControls,
  roomDrawLine,
  roomPatternLine,
  type ControlColor,
} from './admin-display';
import { AdminSelect, AdminTextField, ChoiceChips, ErrorBox } from './admin-inputs';

/**
 * Built once when the module loads, from the shared labels, so a pattern added there appears in
 * the select without a change here. The options follow the order of that object's keys.
 */
const patternOptions = Object.entries(patternLabels).map(([id, label]) => ({ id, label }));

/** A compact control: small bold label in its colour on a faint tint of it, thin border. */
function ControlButton(props: {
  label: string;
  /**
   * Becomes the end of a class name, so each `ControlColor` value needs its own `admin-control-`
   * rule in the styles.
   */
  color: ControlColor;
  onPress: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`admin-control admin-control-${props.color}`}
      data-testid={props.testId}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}

/**
 * The price stays as typed text and is parsed only when the room is created, so a half-typed "12."
 * is not rewritten under the administrator's fingers.
 */
function CreationForm(props: { state: RoomsTabState }) {
  const { state } = props;
  // The cast on `chosen` is for the compiler alone: the state holds a plain number, and nothing
  // checks at run time that it is 2, 5 or 10. A value outside the choices would match none of
  // them.
  return (
    <section className="admin-box" data-testid="admin-room-form">
      <h2 className="admin-form-heading">
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
        CREATE NEW BINGO ROOM
      </h2>
      <AdminTextField
        label="Room Name (e.g. Bole Premium)"
        value={state.roomNameField}
        onChange={(t) => state.setRoomName(t)}
        testId="admin-room-name"
      />
      <AdminTextField
        label="Ticket Price (Birr)"
        numeric
        value={state.ticketPriceField}
        onChange={(t) => state.setTicketPrice(t)}
        testId="admin-room-price"
      />
      <div className="admin-pair">
        <AdminSelect
          label="Pattern"
          value={state.roomPattern}
          options={patternOptions}
          onChange={(id) => state.setRoomPattern(id)}
          testId="admin-room-pattern"
        />
        <AdminSelect
          label="Daub Mode"
          value={state.roomDaubMode}
          options={daubModes}
          onChange={(id) => state.setRoomDaubMode(id)}
          testId="admin-room-daub"
        />
      </div>
      <div className="admin-chip-row">
        <span className="admin-chip-label">Countdown Sequence</span>
        <ChoiceChips
          choices={countdownChoices}
          chosen={state.countdownMinutes as (typeof countdownChoices)[number]}
          label={(m) => `${m} min`}
          onChoose={(m) => state.setCountdownMinutes(m)}
          testId="admin-countdown"
        />
      </div>
      <IonButton
        className="admin-amber-button"
        data-testid="admin-room-create"
        onClick={() => void state.createNewRoom()}
      >
        PRODUCE BINGO ROOM
      </IonButton>
    </section>
  );
}

/**
 * Passes the whole room to `askRoomControl`, not just its id, because the confirmation is built
 * from the room.
 */
function RoomCard(props: { room: GameRoom; state: RoomsTabState }) {
  const { room, state } = props;
  // Null means there is no draw line for this room, and the element is then left out altogether.
  const drawLine = roomDrawLine(room);
  // The controls depend on both the status and the pause flag, so a card's buttons change when the
  // room is loaded again. The action serves as the React key and must be unique within a card. The
  // test ids are built from the action too and repeat from card to card, so a test has to look
  // inside one room's card.
  return (
    <article className="admin-card" data-testid={`admin-room-${room.id}`}>
      <div className="admin-card-row">
        <strong className="admin-wrap">{room.name}</strong>
        <span className="admin-badge">{room.status.toUpperCase()}</span>
      </div>
      <div className="admin-grey">{roomPatternLine(room)}</div>
      <div className="admin-grey">{roomCalledLine(room)}</div>
      {drawLine !== null && (
        <div className="admin-grey" data-testid="admin-room-draw">
          {drawLine}
        </div>
      )}
      <div className="admin-controls">
        {roomControls(room.status, room.isPaused).map((c) => (
          <ControlButton
            key={c.action}
            label={c.label}
            color={c.color}
            testId={`admin-control-${c.action}`}
            onPress={() => void state.askRoomControl(room, c.action)}
          />
        ))}
      </div>
    </article>
  );
}

export function RoomsTab(props: { state: RoomsTabState }) {
  const { state } = props;
  // The error is checked before the empty list: `rooms` starts empty, so after a failed first load
  // the other order would claim that no rooms exist. While an error is set, rooms loaded earlier
  // are hidden as well, and the creation form stays usable throughout.
  return (
    <div className="admin-body">
      <CreationForm state={state} />
      <h2 className="admin-heading">ACTIVE ROOM CONTROL PANEL</h2>
      {state.roomsError !== null ? (
        <ErrorBox text={state.roomsError} testId="admin-rooms-error" />
      ) : state.rooms.length === 0 ? (
        <p className="admin-empty">No game rooms exist currently.</p>
      ) : (
        state.rooms.map((room) => <RoomCard key={room.id} room={room} state={state} />)
      )}
    </div>
  );
}
