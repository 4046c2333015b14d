// Pull to refresh in the browser: a control of our own (react-native-web's draws nothing).
export { RefreshControl, PULL_DISTANCE } from './WebRefreshControl';
export type { RefreshControlProps } from './types';
