// A stand-in for the global fetch in service-layer tests: records every
// request and answers from a reply function.

export type FetchCall = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal | undefined;
};

export type FakeAnswer =
  | { status: number; body: string }
  /** fetch rejects, as on a lost connection. */
  | { reject: Error }
  /** fetch throws before returning a promise. */
  | { throwNow: Error }
  /** The response arrives but reading its body fails. */
  | { status: number; bodyFails: Error }
  /** No answer ever; the request's signal is not honoured either. */
  | 'hang';

export function json(body: unknown, status = 200): FakeAnswer {
  return { status, body: JSON.stringify(body) };
}

function response(answer: { status: number; body?: string; bodyFails?: Error }): Response {
  const fake = {
    status: answer.status,
    ok: answer.status >= 200 && answer.status <= 299,
    headers: {},
    text: () => (answer.bodyFails ? Promise.reject(answer.bodyFails) : Promise.resolve(answer.body ?? '')),
  };
  return fake as unknown as Response;
}

const originalFetch = globalThis.fetch;

/** Replaces globalThis.fetch; returns the list of requests made through it. */
export function installFakeFetch(
  reply: (call: FetchCall) => FakeAnswer | Promise<FakeAnswer> = () => json({ retCode: 'S' }),
): FetchCall[] {
  const calls: FetchCall[] = [];
  const fake = (input: unknown, init: RequestInit = {}) => {
    const call: FetchCall = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    calls.push(call);
    const answer = reply(call);
    if (typeof answer === 'object' && 'throwNow' in answer) throw answer.throwNow;
    return Promise.resolve(answer).then((settled) => {
      if (settled === 'hang') return new Promise<Response>(() => undefined);
      if ('reject' in settled) throw settled.reject;
      if ('throwNow' in settled) throw settled.throwNow;
      return response(settled);
    });
  };
  globalThis.fetch = fake as typeof fetch;
  return calls;
}

export function restoreFetch(): void {
  globalThis.fetch = originalFetch;
}
