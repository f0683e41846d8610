import http from 'node:http';

/** Reads a server-sent event stream over a real socket, event by event. */
export interface StreamEvent {
  /** "message" when the stream names none; "comment" for a line starting with ":" (the heartbeat). */
  event: string;
  data: string;
  id?: string;
}

export interface EventReader {
  status: number;
  contentType: string;
  headers: http.IncomingHttpHeaders;
  /** Everything received so far, as text (a refusal's body). */
  received(): string;
  /** The next event of this kind (earlier ones of other kinds are skipped); rejects after `timeoutMs`. */
  next(event?: string, timeoutMs?: number): Promise<StreamEvent>;
  /** Resolves when the server has ended the stream. */
  ended: Promise<void>;
  close(): void;
}

function parse(block: string): StreamEvent {
  const out: StreamEvent = { event: 'message', data: '' };
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith(':')) return { event: 'comment', data: line.slice(1) };
    const at = line.indexOf(':');
    const field = at < 0 ? line : line.slice(0, at);
    const value = at < 0 ? '' : line.slice(at + 1).replace(/^ /, '');
    if (field === 'event') out.event = value;
    else if (field === 'data') data.push(value);
    else if (field === 'id') out.id = value;
    else if (field === 'retry') out.event = 'retry';
  }
  out.data = data.join('\n');
  return out;
}

/** `localAddress` binds the client end (a 127.x address of its own), for limits per client address. */
export async function openEvents(
  url: string,
  localAddress?: string,
  headers: Record<string, string> = {},
): Promise<EventReader> {
  const queue: StreamEvent[] = [];
  let wake: (() => void) | null = null;
  let done = false;
  const finish = () => {
    done = true;
    wake?.();
  };
  // node:http rather than fetch: closing must drop the connection at once, as a closed browser tab does.
  const request = http.get(url, {
    headers: { accept: 'text/event-stream', ...headers },
    agent: false,
    ...(localAddress ? { localAddress } : {}),
  });
  const response = await new Promise<http.IncomingMessage>((resolve, reject) => {
    request.once('response', resolve);
    request.once('error', reject);
  });
  request.on('error', () => {});
  const ended = new Promise<void>((resolve) => {
    response.once('close', () => {
      finish();
      resolve();
    });
  });
  let buffer = '';
  let all = '';
  response.setEncoding('utf8');
  response.on('data', (chunk: string) => {
    buffer += chunk;
    all += chunk;
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      queue.push(parse(buffer.slice(0, end)));
      buffer = buffer.slice(end + 2);
    }
    wake?.();
  });

  return {
    status: response.statusCode ?? 0,
    contentType: String(response.headers['content-type'] ?? ''),
    headers: response.headers,
    received: () => all,
    ended,
    close: () => request.destroy(),
    async next(event = 'game', timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const at = queue.findIndex((e) => e.event === event);
        if (at >= 0) return queue.splice(0, at + 1).pop()!;
        if (done) throw new Error(`stream ended before a "${event}" event`);
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no "${event}" event within ${timeoutMs} ms`);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          wake = () => {
            clearTimeout(timer);
            wake = null;
            resolve();
          };
        });
      }
    },
  };
}
