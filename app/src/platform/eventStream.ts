/**
 * Server-sent event streams: named events from one address, reconnecting by themselves after a drop.
 *   const stream = eventStream().open(url, ['game', 'ping'], { onEvent, onOpen, onError });
 *   … stream.close();
 */

export interface EventStreamHandlers {
  /** A named event arrived with its data text. */
  onEvent(name: string, data: string): void;
  /** The stream is connected (again). */
  onOpen?(): void;
  /** The stream dropped; `closed` means it gave up (the server answered with something other than a stream). */
  onError?(closed: boolean): void;
}

export interface EventStream {
  close(): void;
}

export interface EventStreamService {
  open(url: string, events: readonly string[], handlers: EventStreamHandlers): EventStream;
}

/** The browser's EventSource. */
export function webEventStream(): EventStreamService {
  return {
    open(url, events, handlers) {
      const source = new EventSource(url);
      for (const name of events) {
        source.addEventListener(name, (event) => handlers.onEvent(name, String((event as MessageEvent).data ?? '')));
      }
      source.onopen = () => handlers.onOpen?.();
      source.onerror = () => handlers.onError?.(source.readyState === EventSource.CLOSED);
      return { close: () => source.close() };
    },
  };
}

export interface FakeEventStream {
  url: string;
  events: readonly string[];
  handlers: EventStreamHandlers;
  closed: boolean;
  /** Delivers an event as the server would. */
  emit(name: string, data: unknown): void;
}

/** Test double: keeps every stream opened, for the test to drive. */
export function fakeEventStream(): EventStreamService & { streams: FakeEventStream[] } {
  const streams: FakeEventStream[] = [];
  return {
    streams,
    open(url, events, handlers) {
      const stream: FakeEventStream = {
        url,
        events,
        handlers,
        closed: false,
        emit(name, data) {
          if (!stream.closed) handlers.onEvent(name, typeof data === 'string' ? data : JSON.stringify(data));
        },
      };
      streams.push(stream);
      return {
        close: () => {
          stream.closed = true;
        },
      };
    },
  };
}

let current: EventStreamService | null = null;

/** Swaps the implementation. */
export function setEventStream(service: EventStreamService): void {
  current = service;
}

export function eventStream(): EventStreamService {
  return (current ??= webEventStream());
}
