import { IonIcon, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

// Every text field and drop-down of the dashboard shares one look (small grey label, filled tile
// background, rounded, no outline); admin.css draws it from the "admin-input" class.

export function AdminTextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
  testId?: string;
}) {
  return (
    <IonInput
      className="admin-input"
      label={props.label}
      labelPlacement="stacked"
      inputmode={props.numeric ? 'decimal' : 'text'}
      value={props.value}
      data-testid={props.testId}
      onIonInput={(e) => props.onChange(e.detail.value ?? '')}
    />
  );
}

export function AdminTextArea(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId?: string;
}) {
  return (
    <IonTextarea
      className="admin-input"
      label={props.label}
      labelPlacement="stacked"
      rows={4}
      enterkeyhint="enter"
      value={props.value}
      data-testid={props.testId}
      onIonInput={(e) => props.onChange(e.detail.value ?? '')}
    />
  );
}

// Pattern labels are long Ge'ez texts: the list gets the phone's width and wraps them.
const selectPopover = { size: 'auto', cssClass: 'admin-select-popover' } as const;

export function AdminSelect(props: {
  label: string;
  value: string;
  options: readonly { id: string; label: string }[];
  onChange: (id: string | undefined) => void;
  testId?: string;
}) {
  return (
    <IonSelect
      className="admin-input"
      label={props.label}
      labelPlacement="stacked"
      interface="popover"
      interfaceOptions={selectPopover}
      value={props.value}
      data-testid={props.testId}
      onIonChange={(e) => props.onChange(e.detail.value as string | undefined)}
    >
      {props.options.map((o) => (
        <IonSelectOption key={o.id} value={o.id}>
          {o.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** A row of choice chips; the chosen one is amber with black text. */
export function ChoiceChips<T extends string | number>(props: {
  choices: readonly T[];
  chosen: T;
  label: (choice: T) => string;
  onChoose: (choice: T) => void;
  testId: string;
}) {
  return (
    <div className="admin-chips" role="radiogroup">
      {props.choices.map((choice) => {
        const selected = choice === props.chosen;
        return (
          <button
            key={String(choice)}
            type="button"
            role="radio"
            aria-checked={selected}
            className={selected ? 'admin-chip admin-chip-selected' : 'admin-chip'}
            data-testid={`${props.testId}-${String(choice)}`}
            onClick={() => props.onChoose(choice)}
          >
            {props.label(choice)}
          </button>
        );
      })}
    </div>
  );
}

/** A red-tinted box holding a load failure. */
export function ErrorBox(props: { text: string; hint?: string; testId: string }) {
  return (
    <div className="admin-error" role="alert" data-testid={props.testId}>
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <div>{props.text}</div>
      {props.hint && <div className="admin-error-hint">{props.hint}</div>}
    </div>
  );
}
