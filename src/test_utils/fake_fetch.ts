/** A request as the fake server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The raw text of a JSON or text body; form bodies are kept as they were passed. */
  body: unknown;
}

/**
 * What the fake server answers: a JSON value, a raw text body, or a broken exchange: 'no answer' (the
 * connection is refused), 'cut' (the status comes, the body breaks off), 'never' (nothing comes until the
 * request is aborted).
 */
export type FakeReply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; raw: string; headers?: Record<string, string> }
  | 'no answer'
  | 'cut'
  | 'never';

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

function abortion(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(new DOMException('The request was aborted', 'AbortError'));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail);
  });
}

/** Replaces fetch with a handler and records every request in order; an abort ends a pending reply. */
export function installFakeFetch(handler: FakeHandler): SeenRequest[] {
  const requests: SeenRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      url: String(input),
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body,
    };
    requests.push(request);
    const aborted = abortion(init?.signal);
    aborted.catch(() => undefined);
    const reply = await Promise.race([handler(request), aborted]);
    if (reply === 'no answer') throw new TypeError('Network request failed');
    if (reply === 'never') return aborted;
    if (reply === 'cut') {
      return { status: 200, text: () => Promise.reject(new TypeError('The connection was cut')) } as Response;
    }
    const status = reply.status ?? 200;
    const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.json);
    const headers = new Map(
      Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      status,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: async () => text,
    } as Response;
  }) as typeof fetch;
  return requests;
}

/** Answers every request with the same reply. */
export function replyAlways(reply: FakeReply): FakeHandler {
  return () => reply;
}
