/** Where each screen above the lobby lives; screens navigate with these, never with literals. */
export type WalletTab = 'deposit' | 'withdraw' | 'history';

export const routePaths = {
  lobby: '/',
  game: (roomId: string) => `/game/${encodeURIComponent(roomId)}`,
  wallet: (tab: WalletTab) => `/wallet/${tab}`,
  admin: '/admin',
  myGames: '/my-games',
  howToPlay: '/how-to-play',
} as const;
