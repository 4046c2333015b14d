// The app's one bid channel, and its binding to the logged-in dealer.
import { io } from 'socket.io-client';

import { Config } from '../services/config';
import { BidChannel, type ChannelDealer, type ChannelSocket } from './bidChannel';

export const bidChannel = new BidChannel(Config.WEBSOCKET_URL, (url, options) => io(url, options) as ChannelSocket);

interface LoginHolder {
  getState(): { login: { userId: string | null; jwt: string | null } };
  subscribe(listener: () => void): () => void;
}

/** The dealer of the `login` slice, or null unless both the user id and the token are there. */
export function dealerOf(login: { userId: string | null; jwt: string | null }): ChannelDealer | null {
  const userId = login.userId === null ? '' : String(login.userId);
  return userId !== '' && login.jwt ? { userId, jwt: login.jwt } : null;
}

/** Keeps the channel keyed on the store's dealer: a logout or another login re-keys it at once. */
export function bindBidChannel(store: LoginHolder, channel: BidChannel = bidChannel): () => void {
  const follow = () => channel.setDealer(dealerOf(store.getState().login));
  follow();
  const unsubscribe = store.subscribe(follow);
  return () => {
    unsubscribe();
    channel.setDealer(null);
  };
}
