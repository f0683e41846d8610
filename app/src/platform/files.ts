/**
 * Local files. On the web a "path" is an object URL of a Blob held for the session; the
 * document viewer and the share sheet are the browser's download and Web Share.
 */

export interface FileService {
  /** Keeps a Blob as a temporary file and gives its path. */
  writeTemp(blob: Blob, name: string): string;
  /** Moves a temporary file into the app's permanent storage; resolves with the saved path. */
  saveFile(tempPath: string): Promise<string>;
  /** Opens a file in the system document viewer (with its action menu). */
  openDocument(path: string): Promise<void>;
  /** Offers a file to the system share sheet. */
  shareFile(path: string, title?: string): Promise<void>;
  /** Reads a file as a data URL. */
  readAsDataUrl(path: string): Promise<string>;
  /** The Blob behind a path, if it is known. */
  blob(path: string): Blob | undefined;
  /** Lets the user pick one file of the given types (an accept list such as ".json"); null when they do not. */
  chooseFile(accept: string): Promise<File | null>;
}

export class FileError extends Error {}

function triggerDownload(url: string, name: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Browser implementation. */
export function webFiles(): FileService {
  const files = new Map<string, { blob: Blob; name: string }>();
  const find = (path: string) => {
    const file = files.get(path);
    if (!file) throw new FileError('file:fail no such file: ' + path);
    return file;
  };
  return {
    writeTemp(blob, name) {
      const path = URL.createObjectURL(blob);
      files.set(path, { blob, name });
      return path;
    },
    async saveFile(tempPath) {
      find(tempPath);
      return tempPath;
    },
    async openDocument(path) {
      const file = find(path);
      triggerDownload(path, file.name);
    },
    async shareFile(path, title) {
      const file = find(path);
      const shared = new File([file.blob], file.name, { type: file.blob.type });
      const nav = globalThis.navigator as Navigator | undefined;
      if (nav?.canShare?.({ files: [shared] })) {
        await nav.share({ files: [shared], title });
        return;
      }
      triggerDownload(path, file.name);
    },
    async readAsDataUrl(path) {
      const file = find(path);
      return await new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(new FileError('file:fail read'));
        reader.readAsDataURL(file.blob);
      });
    },
    blob: (path) => files.get(path)?.blob,
    chooseFile(accept) {
      return new Promise<File | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.style.display = 'none';
        const done = (file: File | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** Test double: keeps files in memory, records opens and shares, and picks `chosen` when asked for a file. */
export function fakeFiles(): FileService & { opened: string[]; shared: string[]; chosen: File | null } {
  const store = new Map<string, Blob>();
  let n = 0;
  const fake = {
    opened: [] as string[],
    shared: [] as string[],
    chosen: null as File | null,
    async chooseFile() {
      return fake.chosen;
    },
    writeTemp(blob: Blob, name: string) {
      const path = `tmp/${++n}/${name}`;
      store.set(path, blob);
      return path;
    },
    async saveFile(tempPath: string) {
      const blob = store.get(tempPath);
      if (!blob) throw new FileError('file:fail no such file: ' + tempPath);
      const saved = tempPath.replace(/^tmp\//, 'saved/');
      store.set(saved, blob);
      return saved;
    },
    async openDocument(path: string) {
      fake.opened.push(path);
    },
    async shareFile(path: string) {
      fake.shared.push(path);
    },
    async readAsDataUrl(path: string) {
      const blob = store.get(path);
      if (!blob) throw new FileError('file:fail no such file: ' + path);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return `data:${blob.type};base64,${btoa(binary)}`;
    },
    blob: (path: string) => store.get(path),
  };
  return fake;
}

let current: FileService | null = null;

/** Swaps the implementation. */
export function setFiles(service: FileService): void {
  current = service;
}

/** The app's file facility. */
export function files(): FileService {
  return (current ??= webFiles());
}
