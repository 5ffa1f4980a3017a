/** A day picker of the phone's own (a native date field), labelled, for the list filters. */
export function DayField(props: { label: string; value: string; onChange: (day: string) => void }) {
  return (
    <label className="admin-day-field">
      <span className="admin-small admin-grey">{props.label}</span>
      <input
        type="date"
        className="admin-day-input"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}
