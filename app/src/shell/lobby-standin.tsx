/*
 * Draws a bare page with the current username, a theme switch and a link that opens the wallet on
 * its history tab.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ApiService } from '../api/api-service';
import { useWatchedService } from '../core/services';
import { routePaths } from './route-paths';
import { ThemeToggleStandin } from './theme-toggle-standin';

/** Holds the lobby's place at the bottom of the screen stack until the lobby exists. */
export function LobbyStandin() {
  // Watched so that the greeting can follow a change of user; without a current user the name is
  // simply left blank.
  const api = useWatchedService(ApiService);
  return (
    <IonPage data-testid="lobby-standin">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Talvo Bingo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Lobby (stand-in) for {api.currentUser?.username}</p>
        <ThemeToggleStandin />
        <IonButton data-testid="open-wallet" fill="clear" routerLink={routePaths.wallet('history')}>
          Wallet
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
