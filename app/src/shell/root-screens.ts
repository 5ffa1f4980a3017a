// The two screens the root gate switches between, loaded with the app itself.
export { LoginScreen } from '../screens/login/login-screen';
export { LobbyScreen } from '../screens/lobby/lobby-screen';
