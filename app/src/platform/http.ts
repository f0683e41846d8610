/**
 * HTTP transport: JSON requests, file upload and download, each timing out after 60000 ms.
 * Transfer failures reject with an Error whose message describes the failure; any HTTP status
 * resolves (callers judge the status themselves).
 */
import { files } from './files';
import { t } from '../i18n';

export const NETWORK_TIMEOUT_MS = 60000;

export interface HttpRequest {
  url: string;
  /** "POST" unless given. */
  method?: string;
  /** Sent as a JSON body (GET sends none). */
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  /** The body, parsed as JSON when it is JSON, else its text. */
  data: T;
  header: Record<string, string>;
}

export interface UploadRequest {
  url: string;
  /** Form field of the file. */
  name: string;
  /** A local path (see files) or a Blob. */
  file: string | Blob;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadRequest {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadResult {
  statusCode: number;
  /** Local temporary path of the fetched file (see files). */
  tempFilePath: string;
}

export interface HttpTransport {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
  upload<T = unknown>(request: UploadRequest): Promise<HttpResponse<T>>;
  download(request: DownloadRequest): Promise<DownloadResult>;
}

/** A failed transfer: no network, refused, or timed out. */
export class TransferError extends Error {}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {};
  response.headers.forEach((value, key) => (header[key] = value));
  return header;
}

function fileName(response: Response, url: string): string {
  const disposition = response.headers.get('content-disposition') ?? '';
  const star = /filename\*=UTF-8''([^;]+)/i.exec(disposition);
  if (star) {
    try {
      return decodeURIComponent(star[1]!);
    } catch {
      /* fall through */
    }
  }
  const plain = /filename="?([^";]+)"?/i.exec(disposition);
  if (plain) return plain[1]!;
  const last = url.split('?')[0]!.split('/').pop();
  return last || 'download';
}

async function send(kind: string, url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    // The browser's own words ("Failed to fetch") mean nothing to the player: say what went wrong.
    const reason = controller.signal.aborted ? t('common.networkTimeout') : t('common.networkFailed');
    throw new TransferError(`${kind}:fail ${reason}`);
  } finally {
    clearTimeout(timer);
  }
}

/** fetch-based implementation. */
export function webHttp(): HttpTransport {
  return {
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const method = (req.method ?? 'POST').toUpperCase();
      const body =
        method === 'GET' || method === 'HEAD' || req.data === undefined ? undefined : JSON.stringify(req.data);
      const response = await send(
        'request',
        req.url,
        { method, headers: req.header, body },
        req.timeout ?? NETWORK_TIMEOUT_MS,
      );
      let text: string;
      try {
        text = await response.text();
      } catch {
        throw new TransferError('request:fail read');
      }
      return { statusCode: response.status, data: parseBody(text) as T, header: headersOf(response) };
    },
    async upload<T>(req: UploadRequest): Promise<HttpResponse<T>> {
      const form = new FormData();
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value);
      const blob = typeof req.file === 'string' ? files().blob(req.file) : req.file;
      if (!blob) throw new TransferError('uploadFile:fail file not found');
      form.append(req.name, blob);
      // The browser sets the multipart content type with its boundary.
      const header = { ...req.header };
      for (const key of Object.keys(header)) if (key.toLowerCase() === 'content-type') delete header[key];
      const response = await send(
        'uploadFile',
        req.url,
        { method: 'POST', headers: header, body: form },
        req.timeout ?? NETWORK_TIMEOUT_MS,
      );
      const text = await response.text();
      return { statusCode: response.status, data: parseBody(text) as T, header: headersOf(response) };
    },
    async download(req: DownloadRequest): Promise<DownloadResult> {
      const response = await send(
        'downloadFile',
        req.url,
        { method: 'GET', headers: req.header },
        req.timeout ?? NETWORK_TIMEOUT_MS,
      );
      let blob: Blob;
      try {
        blob = await response.blob();
      } catch {
        throw new TransferError('downloadFile:fail read');
      }
      return { statusCode: response.status, tempFilePath: files().writeTemp(blob, fileName(response, req.url)) };
    },
  };
}

type Route = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Test double: answers from a handler and records every request. */
export function fakeHttp(handler: Route = () => ({ statusCode: 200, data: {}, header: {} })): HttpTransport & {
  requests: (HttpRequest | UploadRequest | DownloadRequest)[];
  handler: Route;
} {
  const fake = {
    requests: [] as (HttpRequest | UploadRequest | DownloadRequest)[],
    handler,
    async request<T>(req: HttpRequest) {
      fake.requests.push(req);
      return (await fake.handler(req)) as HttpResponse<T>;
    },
    async upload<T>(req: UploadRequest) {
      fake.requests.push(req);
      return (await fake.handler({
        url: req.url,
        method: 'POST',
        data: req.formData,
        header: req.header,
      })) as HttpResponse<T>;
    },
    async download(req: DownloadRequest) {
      fake.requests.push(req);
      const reply = await fake.handler({ url: req.url, method: 'GET', header: req.header });
      const blob = new Blob([typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data)]);
      return { statusCode: reply.statusCode, tempFilePath: files().writeTemp(blob, 'download') };
    },
  };
  return fake;
}

let current: HttpTransport | null = null;

/** Swaps the implementation. */
export function setHttp(transport: HttpTransport): void {
  current = transport;
}

/** The app's HTTP transport. */
export function http(): HttpTransport {
  return (current ??= webHttp());
}
