import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/** Holds a pushed screen's place on the router's stack until that screen exists. */
export function PendingScreen(props: { title: string }) {
  return (
    <IonPage data-testid="screen-standin">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{props.title} (stand-in)</p>
      </IonContent>
    </IonPage>
  );
}
