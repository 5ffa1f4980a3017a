/*
 * Wraps Ionic's modal in one shared layout. It holds no state: the caller decides when it is open,
 * and an action button runs its callback without closing the dialog itself.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';

/** A centred dialog above the lobby: icon and title, a scrolling body, and its actions. */
export function LobbyDialog(props: {
  isOpen: boolean;
  icon: string;
  title: string;
  testId: string;
  onDismiss(): void;
  /**
   * The label is also the React key, so two actions in one dialog need different labels. They are
   * drawn in array order.
   */
  actions: { label: string; onClick(): void }[];
  children: ReactNode;
}) {
  return (
    <IonModal isOpen={props.isOpen} onDidDismiss={props.onDismiss} className="lobby-dialog lobby">
      <div
        className="lobby-dialog-inner"
        data-testid={props.testId}
        role="dialog"
        aria-label={props.title}
      >
        <div className="lobby-dialog-title">
          <IonIcon icon={props.icon} aria-hidden="true" />
          <span>{props.title}</span>
        </div>
        <div className="lobby-dialog-body">{props.children}</div>
        <div className="lobby-dialog-actions">
          {props.actions.map((action) => (
            <IonButton key={action.label} fill="clear" color="warning" onClick={action.onClick}>
              {action.label}
            </IonButton>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
