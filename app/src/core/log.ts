/** Where debug lines go; the platform's debug console unless a test swaps it. */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);

let currentSink: LogSink = consoleSink;

/**
 * Writes one debug line. Lines start with the operation or step they come from
 * ("fetchMyCards: ", "Sync profile error: "); passwords and tokens must never be passed here.
 */
export function debugLog(line: string): void {
  currentSink(line);
}

/** Sends every later line to `sink` (tests capture lines this way); returns the restorer. */
export function setLogSink(sink: LogSink): () => void {
  const previous = currentSink;
  currentSink = sink;
  return () => {
    currentSink = previous;
  };
}

/** The text form of anything thrown, as log lines and notices show it. */
export function errorText(error: unknown): string {
  return String(error);
}
