import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** Shown while a screen's code arrives over a slow network. */
export function ScreenLoading() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <IonSpinner name="crescent" color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}
