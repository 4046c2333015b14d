// Pull to refresh on the phone: the platform's own control and spinner.
export { RefreshControl } from 'react-native';
export type { RefreshControlProps } from './types';
