/** One administrator action: what to check, what to call, and what to say afterwards. */
export interface AdminAction {
  /** The refusal to show, or null when the inputs may be sent. */
  refusal: string | null;
  call: () => Promise<void>;
  success: string;
  successColor: NoticeColor;
  failurePrefix: string;
  clearInputs?: () => void;
}

export type NoticeColor = 'red' | 'green' | 'amber';

/**
 * What the dashboard asks before an action that moves money or ends a room: a slip of the thumb
 * on a crowded phone screen must not pay out, refuse a player or wipe a room.
 */
export interface Confirmation {
  readonly title: string;
  readonly message: string;
  /** The confirming button, labelled as the action it confirms. */
  readonly confirmLabel: string;
}

/**
 * What a tab's state asks of the dashboard: to run an action the one way every action runs
 * (refuse, spin, call, tell, refresh), and to redraw.
 */
export interface Dashboard {
  run(action: AdminAction): Promise<void>;
  /** Shows `question`; `action` runs only once the administrator confirms it. */
  ask(question: Confirmation, action: () => Promise<void>): void;
  changed(): void;
  readonly isDisposed: boolean;
}
