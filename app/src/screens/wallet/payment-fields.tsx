/*
 * Provides the method picker and the amount field as controlled inputs: the current value comes in
 * as a prop and changes go out through callbacks, so a parent that ignores a callback does not
 * keep the change.
 */
import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { AmountChips } from './amount-chips';

/** The payment method picker both money forms open with; the tab owns the chosen method. */
export function MethodSelect(props: {
  /**
   * A method's name is its key, its value and its visible text, so names must be distinct and are
   * shown untranslated.
   */
  methods: readonly string[];
  value: string | undefined;
  testId: string;
  translate: (key: string) => string;
  onChange: (method: string | undefined) => void;
}) {
  return (
    <IonSelect
      className="wallet-filled"
      label={props.translate('payment_method')}
      labelPlacement="floating"
      interface="popover"
      value={props.value}
      data-testid={props.testId}
      onIonChange={(e) => props.onChange(e.detail.value as string | undefined)}
    >
      {props.methods.map((method) => (
        <IonSelectOption key={method} value={method}>
          {method}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The Birr amount as typed, with quick amounts under it that fill it in one tap. */
export function AmountField(props: {
  /**
   * Kept as text, so half-typed input such as "12." survives. The decimal input mode merely
   * suggests a keyboard and rejects nothing, so the owner has to parse and check the amount.
   */
  value: string;
  testId: string;
  quickAmounts: readonly number[];
  chipLabel: (amount: number) => string;
  translate: (key: string) => string;
  onInput: (value: string) => void;
  onChoose: (amount: number) => void;
}) {
  const { translate } = props;
  return (
    <>
      <IonInput
        className="wallet-filled"
        label={`${translate('enter_amount')} (${translate('birr')})`}
        labelPlacement="floating"
        inputmode="decimal"
        value={props.value}
        data-testid={props.testId}
        onIonInput={(e) => props.onInput(e.detail.value ?? '')}
      />
      <AmountChips amounts={props.quickAmounts} label={props.chipLabel} onChoose={props.onChoose} />
    </>
  );
}
