import { Observable } from '../../core/observable';
import type { User } from '../../api/models';
import type { Slots } from '../../localization/translate';
import {
  englishText,
  failureText,
  isTransportFailure,
  type TranslateText,
} from '../../localization/failure-text';

/** The part of `ApiService` the login screen uses; tests hand in a fake with this shape. */
export interface LoginApi {
  readonly baseUrl: string;
  readonly isLoading: boolean;
  login(username: string, password: string): Promise<User>;
  register(options: {
    email: string;
    fullName: string;
    password: string;
    phone: string;
    referralCode: string | null;
    username: string;
  }): Promise<User>;
  updateBaseUrl(address: string): void;
}

/** Opens the operator's social links with the platform's default handler. */
export interface LoginLinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Each field's validation message as a translation key, so it shows in the chosen language. */
export interface FieldErrors {
  phone: string | null;
  fullName: string | null;
  password: string | null;
}

const noFieldErrors: FieldErrors = { phone: null, fullName: null, password: null };

export const phoneRequiredMessage = 'phone_required';
export const fullNameRequiredMessage = 'full_name_required';
export const passwordTooShortMessage = 'password_length';
/** The server refuses shorter passwords at sign-up, so none can exist to log in with. */
export const minPasswordLength = 6;

/**
 * The login and sign-up form. It never navigates: a successful call leaves a user in
 * `ApiService`, and the root gate swaps this screen for the lobby.
 */
export class LoginScreenState extends Observable {
  isSignUp = false;
  errorMessage: string | null = null;
  /** The failure behind `errorMessage`, so a refusal the client knows shows translated. */
  failure: unknown = null;
  /** Validation messages, set only by a submit so nothing nags while the user types. */
  fieldErrors: FieldErrors = noFieldErrors;

  // Texts of hidden fields survive a mode switch, so a user who flips tabs loses nothing.
  phone = '';
  password = '';
  fullName = '';
  referral = '';

  serverDialogOpen = false;
  serverAddress = '';
  /** A transient notice to show once, as a translation key and its slots; the view clears it. */
  notice: { key: string; slots: Slots } | null = null;

  private disposed = false;

  constructor(
    private readonly api: LoginApi,
    private readonly registrationEmailDomain: string,
    private readonly linkOpener: LoginLinkOpener,
    private readonly translate: TranslateText = englishText,
  ) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  selectMode(signUp: boolean): void {
    this.isSignUp = signUp;
    this.errorMessage = null;
    this.failure = null;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setFullName(text: string): void {
    this.fullName = text;
    this.notifyListeners();
  }

  setReferral(text: string): void {
    this.referral = text;
    this.notifyListeners();
  }

  private validate(): boolean {
    this.fieldErrors = {
      phone: this.phone.trim() === '' ? phoneRequiredMessage : null,
      fullName: this.isSignUp && this.fullName.trim() === '' ? fullNameRequiredMessage : null,
      // Deliberately untrimmed: spaces are valid password characters.
      password: this.password.length < minPasswordLength ? passwordTooShortMessage : null,
    };
    return Object.values(this.fieldErrors).every((message) => message === null);
  }

  async submit(): Promise<void> {
    // The button is hidden while a request runs; the keyboard's enter key must not slip past.
    if (this.disposed || this.api.isLoading) return;
    this.errorMessage = null;
    this.failure = null;
    const valid = this.validate();
    this.notifyListeners();
    if (!valid) return;

    const phone = this.phone.trim();
    try {
      if (this.isSignUp) {
        const referral = this.referral.trim();
        await this.api.register({
          email: `${phone}@${this.registrationEmailDomain}`,
          fullName: this.fullName.trim(),
          password: this.password,
          phone,
          referralCode: referral === '' ? null : referral,
          username: phone,
        });
      } else {
        await this.api.login(phone, this.password);
      }
    } catch (error) {
      if (this.disposed) return;
      this.errorMessage = isTransportFailure(error)
        ? failureText(error, this.translate)
        : withoutExceptionPrefixes(String(error));
      this.failure = error;
      this.notifyListeners();
    }
  }

  openServerSettings(): void {
    this.serverAddress = this.api.baseUrl;
    this.serverDialogOpen = true;
    this.notifyListeners();
  }

  setServerAddress(text: string): void {
    this.serverAddress = text;
    this.notifyListeners();
  }

  cancelServerSettings(): void {
    this.serverDialogOpen = false;
    this.notifyListeners();
  }

  saveServerSettings(): void {
    const address = this.serverAddress.trim();
    this.api.updateBaseUrl(address);
    this.serverDialogOpen = false;
    this.notice = { key: 'endpoint_set', slots: { address } };
    this.notifyListeners();
  }

  noticeShown(): void {
    this.notice = null;
    this.notifyListeners();
  }

  /** Opens a social link when the platform can; otherwise nothing happens and nothing is shown. */
  async openLink(url: string): Promise<void> {
    try {
      if (await this.linkOpener.canOpen(url)) await this.linkOpener.open(url);
    } catch {
      // A link that cannot be opened is silently ignored, like one the platform refuses.
    }
  }
}

/**
 * The error's text without its "Exception: " prefixes. A transport failure's text form begins
 * with its kind ("SocketException: ..."): the kind goes with the prefix, since cutting only
 * "Exception: " would glue the kind onto the message ("SocketFailed to fetch").
 */
function withoutExceptionPrefixes(text: string): string {
  return text.replace(/\b[A-Za-z]*Exception: /g, '');
}
