// Worker thread of bench/socketLatency.ts: holds a share of the dealer sockets,
// so that receiving updates does not compete with the service's own event loop.
// Arrival times are absolute (timeOrigin + now), comparable across threads.
import { parentPort, workerData } from 'node:worker_threads';

import { io } from 'socket.io-client';

const { url, clients, vins, connectTimeoutMs } = workerData;
const arrivals = new Map(); // "list:<vin>:<offer>" → arrival times, one per socket that got it
let received = 0;

const now = () => performance.timeOrigin + performance.now();
function record(channel, update, at) {
  if (!update || typeof update !== 'object') return;
  const key = `${channel}:${update.vinNumber}:${update.bidOffer}`;
  let times = arrivals.get(key);
  if (!times) arrivals.set(key, (times = []));
  times.push(at);
  received += 1;
}

const sockets = clients.map(({ jwt, userId }) => {
  const socket = io(url, { auth: { token: jwt }, transports: ['websocket'], forceNew: true, reconnection: false });
  socket.on(`bidOfferUpdatesendToUserId${userId}`, (updates) => {
    const at = now();
    for (const update of Array.isArray(updates) ? updates : []) record('list', update, at);
  });
  for (const vin of vins) socket.on(`${vin}sendToUserId${userId}`, (update) => record('vin', update, now()));
  return socket;
});

const connected = Promise.all(
  sockets.map(
    (socket, i) =>
      new Promise((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', (error) => reject(new Error(`socket ${i}: ${error.message}`)));
      }),
  ),
);
const timeout = new Promise((_, reject) =>
  setTimeout(() => reject(new Error(`sockets not connected after ${connectTimeoutMs} ms`)), connectTimeoutMs).unref(),
);
Promise.race([connected, timeout]).then(
  () => parentPort.postMessage({ type: 'ready' }),
  (error) => parentPort.postMessage({ type: 'error', message: error.message }),
);

const progress = setInterval(() => parentPort.postMessage({ type: 'progress', received }), 100);

parentPort.on('message', (message) => {
  if (message.type !== 'finish') return;
  clearInterval(progress);
  for (const socket of sockets) socket.disconnect();
  parentPort.postMessage({ type: 'arrivals', arrivals: [...arrivals.entries()] });
  parentPort.close();
});
