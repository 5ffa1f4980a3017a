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
 * What a tab's state asks of the dashboard: to run an action the one way every action runs
 * (refuse, spin, call, tell, refresh), and to redraw.
 */
export interface Dashboard {
  run(action: AdminAction): Promise<void>;
  changed(): void;
  readonly isDisposed: boolean;
}
