/*
 * Renders a row of tappable amounts, with wording and effect left to the caller; amounts must be
 * distinct because they are the React keys.
 */
import { IonChip } from '@ionic/react';

export function AmountChips(props: {
  amounts: readonly number[];
  label: (amount: number) => string;
  onChoose: (amount: number) => void;
}) {
  return (
    <div className="wallet-chips">
      {props.amounts.map((amount) => (
        <IonChip key={amount} onClick={() => props.onChoose(amount)}>
          {props.label(amount)}
        </IonChip>
      ))}
    </div>
  );
}
