/** What a refusal names besides its text: a stable code and the figures its message needs. */
export interface RefusalDetails {
  readonly code: string;
  readonly params: Readonly<Record<string, string | number>>;
}

/**
 * A failure that an operation raises itself, with a message meant for the user. Screens show it
 * as "Exception: {message}" or strip every "Exception: " and show the rest. A refusal that the
 * server labelled with a `code` keeps it, so a screen can show it in the player's language.
 */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly refusal: RefusalDetails | null = null,
  ) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
