/** A request as the fake server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The raw text of a JSON or text body; form bodies are kept as they were passed. */
  body: unknown;
}

/** What the fake server answers: a JSON value, a raw text body, or no answer at all. */
export type FakeReply = { status?: number; json: unknown } | { status?: number; raw: string } | 'no answer';

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

/** Replaces fetch with a handler and records every request in order. */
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
    const reply = await handler(request);
    if (reply === 'no answer') throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.json);
    return { status, text: async () => text } as Response;
  }) as typeof fetch;
  return requests;
}

/** Answers every request with the same reply. */
export function replyAlways(reply: FakeReply): FakeHandler {
  return () => reply;
}
