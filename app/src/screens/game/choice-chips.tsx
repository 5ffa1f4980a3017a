import type { Translate } from '../../localization/translate';
import type { ChoiceOption } from './game-settings-options';

/**
 * A row of chips of which exactly one is chosen, read by screen readers as a radio group. Each
 * option's label is a translation key.
 */
export function ChoiceChips<T extends string | number>(props: {
  label: string;
  options: readonly ChoiceOption<T>[];
  selected: T;
  onSelect: (id: T) => void;
  t: Translate;
}) {
  return (
    <div role="radiogroup" aria-label={props.label} className="gm-chip-row">
      {props.options.map((o) => {
        const on = o.id === props.selected;
        return (
          <button
            key={o.id}
            type="button"
            role="radio"
            aria-checked={on}
            className={on ? 'gm-chip gm-chip-on' : 'gm-chip'}
            onClick={() => props.onSelect(o.id)}
          >
            {props.t(o.label)}
          </button>
        );
      })}
    </div>
  );
}
