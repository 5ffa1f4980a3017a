/*
 * Renders the login and sign-up page over a LoginScreenState, which holds the texts, the errors
 * and the dialog flag and makes the requests. The outer component builds that state; the form
 * inside redraws on changes to the state, the API service or the language. Input flows from a
 * field to a setter on the state and back as the field's value. The server settings dialog is
 * loaded separately, so its code stays out of the page's own bundle.
 */
import { lazy, Suspense, useEffect, useRef, useState, type Ref } from 'react';
import { IonContent, IonInput, IonPage, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  callOutline,
  giftOutline,
  lockClosedOutline,
  personOutline,
  settingsSharp,
} from 'ionicons/icons';
import { appIconUrl } from '../../core/app-icon';
import { InlineIcon } from '../../core/inline-icon';
import { registrationEmailDomain } from '../../api/account-operations';
import { ApiService } from '../../api/api-service';
import { useService, useWatchedService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { useViewState } from '../../core/use-view-state';
import { refusalText } from '../../localization/failure-text';
import { LanguageProvider } from '../../localization/language-provider';
import type { Translate } from '../../localization/translate';
import { linkOpener } from '../../platform/link-opener';
import { prefetchWhenIdle } from '../../core/idle-prefetch';
import { LoginScreenState, minPasswordLength } from './login-screen-state';
import { SocialChips } from './social-chips';
import { useFirstFrameTakeover, type LoginFields } from './use-first-frame-takeover';
import './login-screen.css';

const languageChips = [
  { code: 'en', label: 'EN' },
  { code: 'am', label: 'አማ' },
  { code: 'ti', label: 'ትግ' },
] as const;

/**
 * Shared by the lazy component and the idle prefetch. Both import the same module, so a finished
 * prefetch lets the dialog open without another download.
 */
const loadServerSettings = () => import('./server-dialog');
/**
 * React's lazy expects a default export, so the named one is wrapped to look like it.
 */
const ServerSettings = lazy(() =>
  loadServerSettings().then((m) => ({ default: m.ServerSettings })),
);

export function LoginScreen() {
  const api = useService(ApiService);
  const language = useService(LanguageProvider);
  // The translate function looks up the language when it is called, so a transport failure is
  // worded in the language chosen at that moment, not the one in force when the state was built.
  const state = useViewState(
    () =>
      new LoginScreenState(api, registrationEmailDomain, linkOpener, (key, slots) =>
        language.translate(key, slots),
      ),
  );
  // The one render before the state exists happens before the first paint, under the first frame.
  return state ? <LoginForm state={state} /> : <IonPage className="login-screen" />;
}

/**
 * Split from LoginScreen so that the hooks below can count on a state that exists.
 */
function LoginForm({ state }: { state: LoginScreenState }) {
  // Watched, not just fetched: isLoading lives in the service, and it swaps the submit button for
  // the spinner.
  const api = useWatchedService(ApiService);
  const language = useWatchedService(LanguageProvider);
  useObservable(state);
  const phoneField = useRef<HTMLIonInputElement>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);
  // The initializer runs once, so the takeover hook receives the same object on each render. A
  // literal passed straight in would be a new object each time.
  const [fields] = useState<LoginFields>(() => ({ phone: phoneField, password: passwordField }));
  useFirstFrameTakeover(state, fields);
  // Mounted from the first opening on, so the dialog can animate its closing.
  const [serverSettingsWanted, setServerSettingsWanted] = useState(false);
  // Setting state during a render makes React render again at once, and the second condition keeps
  // that from looping. Nothing sets the flag back, so closing the dialog changes serverDialogOpen
  // but leaves the component mounted.
  if (state.serverDialogOpen && !serverSettingsWanted) setServerSettingsWanted(true);
  // The empty list ties this to mounting, and whatever prefetchWhenIdle returns is handed to React
  // as the cleanup.
  useEffect(() => prefetchWhenIdle(loadServerSettings), []);
  const t: Translate = (key, slots) => language.translate(key, slots);
  // These are translation keys, not texts. They are translated during the render, so a message
  // already on show changes with the language.
  const errors = state.fieldErrors;

  return (
    <IonPage className="login-screen">
      <IonContent>
        <div className="login-column">
          <div className="login-top-row">
            <div className="login-language-chips">
              {languageChips.map((chip) => (
                <button
                  key={chip.code}
                  type="button"
                  className="login-language-chip"
                  // Each choice is written in its own language, and read out in it.
                  lang={chip.code}
                  aria-pressed={language.currentLanguage === chip.code}
                  onClick={() => void language.setLanguage(chip.code)}
                >
                  {chip.label}
                </button>
              ))}
            </div>
            <button
              type="button"
              className="login-gear"
              aria-label={t('server_settings')}
              onClick={() => state.openServerSettings()}
            >
              <InlineIcon icon={settingsSharp} />
            </button>
          </div>

          <img className="login-app-icon" src={appIconUrl} alt="" width={96} height={96} />
          <h1 className="login-title">TALVO BINGO</h1>
          <p className="login-subtitle">{t('login_tagline')}</p>

          {state.errorMessage !== null && (
            <div className="login-error-box" role="alert">
              <InlineIcon icon={alertCircleOutline} />
              <span>{refusalText(state.failure, t) ?? state.errorMessage}</span>
            </div>
          )}

          <div className="login-mode-tabs" role="tablist">
            {[false, true].map((signUp) => (
              <button
                key={String(signUp)}
                type="button"
                role="tab"
                className="login-mode-tab"
                aria-selected={state.isSignUp === signUp}
                onClick={() => state.selectMode(signUp)}
              >
                {t(signUp ? 'sign_up' : 'login').toUpperCase()}
              </button>
            ))}
          </div>

          <form
            className="login-form"
            noValidate
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // typed texts.
              event.preventDefault();
              // Pressing Enter in a field can also lead here, so the guard against a second
              // request sits in submit. A failed call is caught there too, which is why the
              // promise may be dropped.
              void state.submit();
            }}
          >
            <LoginField
              inputRef={phoneField}
              label={t('phone_number')}
              icon={callOutline}
              error={errors.phone && t(errors.phone)}
              value={state.phone}
              onChange={(text) => state.setPhone(text)}
              type="tel"
              inputmode="tel"
              autocomplete="tel"
            />
            {state.isSignUp && (
              <>
                <LoginField
                  label={t('full_name')}
                  icon={personOutline}
                  error={errors.fullName && t(errors.fullName)}
                  value={state.fullName}
                  onChange={(text) => state.setFullName(text)}
                  autocapitalize="words"
                  autocomplete="name"
                />
                <LoginField
                  label={t('referral_code')}
                  icon={giftOutline}
                  error={null}
                  value={state.referral}
                  onChange={(text) => state.setReferral(text)}
                  autocapitalize="off"
                  autocomplete="off"
                />
              </>
            )}
            <LoginField
              inputRef={passwordField}
              label={t('password')}
              icon={lockClosedOutline}
              error={errors.password && t(errors.password, { min: minPasswordLength })}
              value={state.password}
              onChange={(text) => state.setPassword(text)}
              type="password"
              autocomplete={state.isSignUp ? 'new-password' : 'current-password'}
            />

            <div className="login-submit">
              {api.isLoading ? (
                <IonSpinner className="login-progress" name="crescent" aria-label={t('loading')} />
              ) : (
                <button type="submit" className="login-submit-button">
                  {t(state.isSignUp ? 'sign_up' : 'login').toUpperCase()}
                </button>
              )}
            </div>
          </form>

          <p className="login-note">{t('secure_payments')}</p>
          <p className="login-note">{t('connect_with_us')}</p>
          <SocialChips onOpen={(link) => void state.openLink(link)} />
        </div>

        {serverSettingsWanted && (
          <Suspense fallback={null}>
            <ServerSettings state={state} t={t} />
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
}

interface LoginFieldProps {
  /**
   * Passed for the phone and password fields, whose elements the first-frame takeover needs; the
   * two sign-up fields do without it.
   */
  inputRef?: Ref<HTMLIonInputElement>;
  label: string;
  icon: string;
  /**
   * Null means valid. The field compares with null, so an empty string would still mark it as
   * invalid.
   */
  error: string | null;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'tel' | 'password';
  inputmode?: 'tel' | 'text';
  autocapitalize?: string;
  autocomplete?: 'tel' | 'name' | 'off' | 'new-password' | 'current-password';
}

/**
 * A controlled Ionic input with a leading icon. The error styling needs both classes: Ionic shows
 * the error text when an input is invalid and touched, and a submit can fail on a field the user
 * never entered. Type and input mode fall back to plain text and capitalization to off. A missing
 * value in the input event is passed on as an empty string, because the state calls string methods
 * such as trim on it.
 */
function LoginField(props: LoginFieldProps) {
  return (
    <IonInput
      ref={props.inputRef}
      className={`login-field${props.error !== null ? ' ion-invalid ion-touched' : ''}`}
      label={props.label}
      labelPlacement="floating"
      fill="outline"
      type={props.type ?? 'text'}
      inputmode={props.inputmode ?? 'text'}
      autocapitalize={props.autocapitalize ?? 'off'}
      autocomplete={props.autocomplete}
      value={props.value}
      errorText={props.error ?? undefined}
      onIonInput={(event) => props.onChange(event.detail.value ?? '')}
    >
      <InlineIcon slot="start" icon={props.icon} />
    </IonInput>
  );
}
