/*
 * Drives the login form's state object directly, without rendering, against a fake API and a fake
 * link opener. The first group follows a submit from validation through the request to the error
 * text; the second covers the server address dialog and outgoing links. Tests type through the
 * setters, await the action, then read the state's fields or the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api-exception';
import { SocketException, TimeoutException } from '../../api/transport-errors';
import type { User } from '../../api/models';
import { LoginScreenState, type LoginApi, type LoginLinkOpener } from './login-screen-state';

/**
 * The outcome is a function so that a promise, and above all a rejected one, is made when login or
 * register is called and not before. By default both succeed with an empty user, which is enough
 * because the state ignores the result.
 */
function fakeApi(outcome: () => Promise<User> = () => Promise.resolve({} as User)) {
  const api = {
    baseUrl: 'https://play.example',
    isLoading: false,
    login: vi.fn((_username: string, _password: string) => outcome()),
    register: vi.fn((_options: Parameters<LoginApi['register']>[0]) => outcome()),
    updateBaseUrl: vi.fn((address: string) => {
      api.baseUrl = /^https?:\/\//.test(address) ? address : `http://${address}`;
    }),
  };
  return api;
}

function links(canOpen: boolean): LoginLinkOpener & { open: ReturnType<typeof vi.fn> } {
  return { canOpen: vi.fn(async () => canOpen), open: vi.fn(async () => undefined) };
}

function screen(api = fakeApi(), opener = links(true)) {
  return new LoginScreenState(api, 'mail.example', opener);
}

describe('LoginScreenState submit', () => {
  it('validates only on submit and sends nothing when a field fails', async () => {
    const api = fakeApi();
    const state = screen(api);
    state.setPhone('   ');
    // Three spaces are no valid phone, yet typing them reports nothing, since the setters do not
    // validate.
    expect(state.fieldErrors).toEqual({ phone: null, fullName: null, password: null });
    await state.submit();
    // The full name passes although it is empty, because the form is still in login mode. After
    // the switch to sign-up below, the same empty name fails.
    expect(state.fieldErrors).toEqual({
      phone: 'phone_required',
      fullName: null,
      password: 'password_length',
    });
    state.selectMode(true);
    await state.submit();
    expect(state.fieldErrors.fullName).toBe('full_name_required');
    expect(api.login).not.toHaveBeenCalled();
    expect(api.register).not.toHaveBeenCalled();
  });

  it('logs in with the trimmed phone and the password as typed (six spaces pass)', async () => {
    const api = fakeApi();
    const state = screen(api);
    state.setPhone('  0911223344 ');
    state.setPassword('      ');
    await state.submit();
    expect(state.fieldErrors).toEqual({ phone: null, fullName: null, password: null });
    expect(api.login).toHaveBeenCalledWith('0911223344', '      ');
  });

  // The two rows sit on either side of the limit: five characters fail and six pass.
  it.each([
    ['12345', 'password_length'],
    ['123456', null],
  ])('holds a password of %j to the server’s six characters', async (password, message) => {
    const state = screen();
    state.setPhone('0911223344');
    state.setPassword(password);
    await state.submit();
    expect(state.fieldErrors.password).toBe(message);
  });

  it('registers with the trimmed phone in every field built from it', async () => {
    const api = fakeApi();
    const state = screen(api);
    state.selectMode(true);
    state.setPhone(' 0911223344  ');
    state.setFullName('  Abebe Kebede ');
    state.setPassword(' secret ');
    state.setReferral('   ');
    await state.submit();
    // The password keeps its outer spaces while the other texts lose theirs. A referral of blanks
    // is sent as null, not as an empty string.
    expect(api.register).toHaveBeenCalledWith({
      email: '0911223344@mail.example',
      fullName: 'Abebe Kebede',
      password: ' secret ',
      phone: '0911223344',
      referralCode: null,
      username: '0911223344',
    });
    // The same state submits again without a reset, so the second recorded call, at index 1, holds
    // the new code.
    state.setReferral(' FRIEND1 ');
    await state.submit();
    expect(api.register.mock.calls[1][0].referralCode).toBe('FRIEND1');
  });

  it.each([
    [
      'the server reason',
      new ApiException('Invalid phone or password'),
      'Invalid phone or password',
    ],
    ['a fixed message', new ApiException('Login failed'), 'Login failed'],
    [
      'a decoding error in its own form',
      new SyntaxError('Unexpected token <'),
      'SyntaxError: Unexpected token <',
    ],
    ['every "Exception: " removed', new ApiException('Exception: nested'), 'nested'],
    // A failure to reach the server is a sentence for the player, not the client's wording.
    [
      'a dropped connection',
      new SocketException('Failed to fetch'),
      'No connection to the server. Please try again.',
    ],
    [
      'a time-out',
      new TimeoutException('No complete answer within 10 seconds'),
      'The server did not answer. Please try again.',
    ],
  ])('shows %s in the error box', async (_case, error, shown) => {
    const state = screen(fakeApi(() => Promise.reject(error)));
    state.setPhone('0911');
    state.setPassword('123456');
    await state.submit();
    // Errors take two routes. A transport failure becomes a full sentence, while others are turned
    // into strings and lose their "Exception: " prefixes. "SyntaxError: " does not match that
    // pattern, so the decoding error keeps its kind.
    expect(state.errorMessage).toBe(shown);
  });

  it('clears the error on a new submit and on a tab switch, keeping hidden texts', async () => {
    const state = screen(fakeApi(() => Promise.reject(new ApiException('Login failed'))));
    state.setPhone('0911');
    state.setPassword('123456');
    await state.submit();
    expect(state.errorMessage).toBe('Login failed');
    // With the phone empty the next submit stops at validation and never reaches the API. The old
    // error must still go, which shows that clearing comes before the check.
    state.setPhone('');
    await state.submit();
    expect(state.errorMessage).toBeNull();

    state.selectMode(true);
    state.setFullName('Abebe');
    state.setReferral('CODE');
    state.setPhone('0911');
    await state.submit();
    expect(state.errorMessage).toBe('Login failed');
    state.selectMode(false);
    expect(state.errorMessage).toBeNull();
    state.selectMode(true);
    expect([state.fullName, state.referral]).toEqual(['Abebe', 'CODE']);
  });

  it('sends nothing while a request is already running', async () => {
    const api = fakeApi();
    api.isLoading = true;
    const state = screen(api);
    state.setPhone('0911');
    state.setPassword('123456');
    await state.submit();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('drops a failure that arrives after the screen has gone', async () => {
    // A no-op to start with; the promise's executor replaces it with the real reject function when
    // login is called.
    let fail: (error: Error) => void = () => undefined;
    const state = screen(fakeApi(() => new Promise((_resolve, reject) => (fail = reject))));
    state.setPhone('0911');
    state.setPassword('123456');
    // submit runs up to the API call before it returns, so fail is already the real reject
    // function on the next line. Disposing must come before failing, as the state checks for
    // disposal when the rejection arrives.
    const pending = state.submit();
    state.dispose();
    fail(new ApiException('Login failed'));
    await pending;
    expect(state.errorMessage).toBeNull();
  });
});

describe('LoginScreenState server dialog and links', () => {
  it('prefills the address, saves it trimmed and reports it as typed', () => {
    const api = fakeApi();
    const state = screen(api);
    state.openServerSettings();
    expect(state.serverAddress).toBe('https://play.example');
    state.setServerAddress('  192.168.1.20:4000 ');
    state.saveServerSettings();
    expect(api.updateBaseUrl).toHaveBeenCalledWith('192.168.1.20:4000');
    expect(api.baseUrl).toBe('http://192.168.1.20:4000');
    expect(state.notice).toEqual({ key: 'endpoint_set', slots: { address: '192.168.1.20:4000' } });
    expect(state.serverDialogOpen).toBe(false);
  });

  it('changes nothing on cancel', () => {
    const api = fakeApi();
    const state = screen(api);
    state.openServerSettings();
    state.setServerAddress('other:4000');
    state.cancelServerSettings();
    expect(api.updateBaseUrl).not.toHaveBeenCalled();
    expect([state.serverDialogOpen, state.notice]).toEqual([false, null]);
  });

  it('opens a link only when the platform can, and never fails', async () => {
    const opener = links(false);
    await screen(fakeApi(), opener).openLink('https://t.me/x');
    expect(opener.open).not.toHaveBeenCalled();

    const working = links(true);
    await screen(fakeApi(), working).openLink('https://t.me/x');
    expect(working.open).toHaveBeenCalledWith('https://t.me/x');

    const broken = links(true);
    broken.open.mockRejectedValue(new Error('no handler'));
    // Here the opener agrees to open the link and then rejects, which openLink has to swallow,
    // because the view drops its promise.
    await expect(screen(fakeApi(), broken).openLink('https://t.me/x')).resolves.toBeUndefined();
  });
});
