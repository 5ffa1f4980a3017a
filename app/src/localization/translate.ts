/** Values put into a text's named slots: "Starts in {time}" with `{ time: '6:35' }`. */
export type Slots = Readonly<Record<string, string | number>>;

/** A translation lookup as screens receive it: a key, and values for the text's slots if any. */
export type Translate = (key: string, slots?: Slots) => string;

/**
 * Fills each `{name}` of `text` from `slots`. A slot without a value stays as written, so a
 * missing value shows up on screen instead of silently vanishing.
 */
export function fillSlots(text: string, slots?: Slots): string {
  if (!slots) return text;
  return text.replace(/\{([a-zA-Z]+)\}/g, (whole, name: string) =>
    Object.hasOwn(slots, name) ? String(slots[name]) : whole,
  );
}

/** A countdown as minutes and seconds ("6:35", "0:09"), never as raw seconds. */
export function clockText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
