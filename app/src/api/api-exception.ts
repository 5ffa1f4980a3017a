/**
 * A failure that an operation raises itself, with a message meant for the user. Screens show it
 * as "Exception: {message}" or strip every "Exception: " and show the rest.
 */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
