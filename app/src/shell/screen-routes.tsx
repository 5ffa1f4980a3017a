import type { ReactNode } from 'react';
import { Route, useParams } from 'react-router-dom';
import type { WalletTab } from '../core/route-paths';
import { onDemand } from './on-demand';

// Every screen above the lobby is its own chunk, fetched when first opened, so a phone on a slow
// network downloads only the login screen and the lobby before it can play.
const GameScreen = onDemand(() => import('../screens/game/game-screen').then((m) => m.GameScreen), {
  withBack: true,
});
const WalletScreen = onDemand(
  () => import('../screens/wallet/wallet-screen').then((m) => m.WalletScreen),
  { withBack: true },
);
const AdminDashboardScreen = onDemand(
  () => import('../screens/admin/admin-dashboard-screen').then((m) => m.AdminDashboardScreen),
  { withBack: true },
);
const MyGamesScreen = onDemand(
  () => import('../screens/my-games/my-games-screen').then((m) => m.MyGamesScreen),
  { withBack: true },
);
const HowToPlayScreen = onDemand(
  () => import('../screens/how-to-play/how-to-play-screen').then((m) => m.HowToPlayScreen),
  { withBack: true },
);

const walletTabs: readonly WalletTab[] = ['deposit', 'withdraw', 'history'];

function GameRoute() {
  const { roomId = '' } = useParams();
  return <GameScreen roomId={roomId} />;
}

function WalletRoute() {
  const { tab } = useParams();
  const initialTab = walletTabs.find((t) => t === tab) ?? 'deposit';
  return <WalletScreen initialTab={initialTab} />;
}

function AdminRoute() {
  return <AdminDashboardScreen />;
}

/** The routes pushed above the lobby, as children of the router outlet. */
export function screenRoutes(): ReactNode[] {
  return [
    <Route key="game" path="/game/:roomId" element={<GameRoute />} />,
    <Route key="wallet" path="/wallet/:tab" element={<WalletRoute />} />,
    <Route key="admin" path="/admin" element={<AdminRoute />} />,
    <Route key="my-games" path="/my-games" element={<MyGamesScreen />} />,
    <Route key="how-to-play" path="/how-to-play" element={<HowToPlayScreen />} />,
  ];
}
