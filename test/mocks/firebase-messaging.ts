// Jest stand-in for the cloud messaging library's modular API. Listeners are
// kept so tests can deliver events: `__emit('message', remoteMessage)`.
type Listener = (value: unknown) => unknown;

const listeners: Record<string, Set<Listener>> = {
  message: new Set(),
  opened: new Set(),
  token: new Set(),
};

function subscribe(kind: string) {
  return jest.fn((_messaging: unknown, listener: Listener) => {
    listeners[kind].add(listener);
    return jest.fn(() => {
      listeners[kind].delete(listener);
    });
  });
}

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const messaging = {};

export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(async () => 'test-push-token');
export const deleteToken = jest.fn(async () => undefined);
export const onMessage = subscribe('message');
export const onNotificationOpenedApp = subscribe('opened');
export const onTokenRefresh = subscribe('token');
export const getInitialNotification = jest.fn(async () => null);
export const setBackgroundMessageHandler = jest.fn();
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const hasPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);

/** Delivers a value to every current listener of one kind: "message", "opened" or "token". */
export function __emit(kind: 'message' | 'opened' | 'token', value: unknown): void {
  listeners[kind].forEach((listener) => listener(value));
}

export function __resetMessaging(): void {
  Object.values(listeners).forEach((set) => set.clear());
}

export default getMessaging;
