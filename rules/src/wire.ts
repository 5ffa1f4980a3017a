// The records as they travel between the server and the client, under the member names both
// sides use: the server builds each answer as one of these, and the client reads its members by
// these names, so renaming a member on one side fails to compile on the other. Amounts are Birr,
// times ISO-8601 text.

export interface UserWire {
  id: string;
  fullName: string;
  username: string;
  email: string;
  phone: string;
  role: string;
  walletBalance: number;
  referralCode: string;
  referredBy: string | null;
  referralsCount: number;
  referralEarnings: number;
  /** Bonuses of referred players who have not had a deposit approved yet. */
  pendingReferralEarnings: number;
  mustChangePassword: boolean;
  createdAt: string;
}

export interface RoomWire {
  id: string;
  name: string;
  cardPrice: number;
  prizePool: number;
  jackpot: number;
  status: string;
  pattern: string;
  patterns: readonly string[];
  startTime: string;
  calledNumbers: readonly number[];
  currentNumber: number | null;
  countdownSeconds: number;
  winnerId: string | null;
  winnerName: string | null;
  totalCardsSold: number;
  daubMode: string;
  completedAt: string | null;
  claimGraceSeconds: number;
  isPaused: boolean;
  roundNumber: number;
  winners: number;
  /** The SHA-256 of the round's draw seed, published while its cards are on sale. */
  drawCommitment: string;
  /** The seed itself, once the round is completed. */
  drawSeed?: string;
}

export interface CardWire {
  id: string;
  userId: string;
  gameId: string;
  serial: number;
  numbers: readonly (readonly string[])[];
  checked: readonly (readonly boolean[])[];
  isWinner: boolean;
  isClaimed: boolean;
  prize: number;
}

export interface PoolCardWire {
  serial: number;
  numbers: readonly (readonly string[])[];
}

export interface ChatLineWire {
  id: string;
  userId: string;
  username: string;
  message: string;
  createdAt: string;
  /** A house line's code and its figures, for clients that word it in the player's language. */
  code?: string;
  params?: unknown;
}

export interface NoticeWire {
  id: string;
  title: string;
  content: string;
  type: string;
  createdAt: string;
}

export interface TransactionWire {
  id: string;
  userId: string;
  username: string;
  type: string;
  amount: number;
  paymentMethod: string;
  /** The payment's reference as the player gave it. */
  transactionId: string;
  screenshot: string | null;
  status: string;
  details: string;
  createdAt: string;
  settledAt: string | null;
  /** For the operator: the earlier deposit whose receipt had the same bytes. */
  receiptRepeatOf?: string | null;
}

export interface SettingsWire {
  siteName: string;
  commissionRate: number;
  referralBonus: number;
  telebirrNo: string;
  cbeNo: string;
  wegagenNo: string;
  jackpotAmount: number;
  minDeposit: number;
  minWithdrawal: number;
  numberCallIntervalSeconds: number;
  activePlayersCount?: number;
}

/** A decoded record before it is checked: any member may be missing or of another type. */
export type Unchecked<T> = { readonly [K in keyof T]?: unknown };
