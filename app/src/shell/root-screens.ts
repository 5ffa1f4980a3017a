// The two screens the root gate switches between. Each line names the screen in use; a stand-in
// is replaced by the real screen by changing its line.
export { LoginScreen } from '../screens/login/login-screen';
export { LobbyScreen } from '../screens/lobby/lobby-screen';
