import { lazy, Suspense, type ReactNode } from 'react';
import { Route, useParams } from 'react-router-dom';
import type { WalletTab } from '../core/route-paths';
import { ScreenLoading } from './screen-loading';

// Every screen above the lobby is its own chunk, fetched when first opened, so a phone on a slow
// network downloads only the login screen and the lobby before it can play.
const GameScreen = lazy(() =>
  import('../screens/game/game-screen').then((m) => ({ default: m.GameScreen })),
);
const WalletScreen = lazy(() =>
  import('../screens/wallet/wallet-screen').then((m) => ({ default: m.WalletScreen })),
);
const AdminDashboardScreen = lazy(() =>
  import('../screens/admin/admin-dashboard-screen').then((m) => ({
    default: m.AdminDashboardScreen,
  })),
);

function OnDemand(props: { children: ReactNode }) {
  return <Suspense fallback={<ScreenLoading />}>{props.children}</Suspense>;
}

const walletTabs: readonly WalletTab[] = ['deposit', 'withdraw', 'history'];

function GameRoute() {
  const { roomId = '' } = useParams();
  return (
    <OnDemand>
      <GameScreen roomId={roomId} />
    </OnDemand>
  );
}

function WalletRoute() {
  const { tab } = useParams();
  const initialTab = walletTabs.find((t) => t === tab) ?? 'deposit';
  return (
    <OnDemand>
      <WalletScreen initialTab={initialTab} />
    </OnDemand>
  );
}

function AdminRoute() {
  return (
    <OnDemand>
      <AdminDashboardScreen />
    </OnDemand>
  );
}

/** The routes pushed above the lobby, as children of the router outlet. */
export function screenRoutes(): ReactNode[] {
  return [
    <Route key="game" path="/game/:roomId" element={<GameRoute />} />,
    <Route key="wallet" path="/wallet/:tab" element={<WalletRoute />} />,
    <Route key="admin" path="/admin" element={<AdminRoute />} />,
  ];
}
