import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ThemeToggleStandin } from './theme-toggle-standin';

/** Holds the login screen's place in the root gate until that screen exists. */
export function LoginStandin() {
  return (
    <IonPage data-testid="login-standin">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Talvo Bingo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Login screen (stand-in)</p>
        <ThemeToggleStandin />
      </IonContent>
    </IonPage>
  );
}
