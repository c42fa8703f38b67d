import { lazySingleton } from '../singleton';
import { imageInfo, type ImageInfo } from './imageInfo';
import { safeFileName } from './safeFileName';

/** A file the page or the media session can show: its URL and, for images, what the bytes are. */
export interface ShownFile {
  readonly url: string;
  readonly image?: ImageInfo;
}

export interface TemporaryDirectory {
  /** Absolute path of the directory, beginning with "/". */
  readonly path: string;
  /**
   * Writes `bytes` to the file `fileName` in this directory, replacing a file
   * of that name. Characters a file name cannot hold are replaced first.
   * Answers the written file's absolute path.
   */
  writeFile(fileName: string, bytes: Uint8Array): Promise<string>;
}

export interface TemporaryFiles {
  temporaryDirectory(): Promise<TemporaryDirectory>;
  /** The object URL of a written file, by its absolute path or its file URI ("file:///" + path). */
  shownFile(pathOrUri: string): ShownFile | undefined;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const DIRECTORY_PATH = '/tmp';
/**
 * Files kept at a time. Every track writes its own cover file, so
 * without a bound memory would grow with each track played; only the files
 * written last are shown: the default icon, the current cover and the one
 * before it, which a session may still be loading. The cover view holds no
 * URL of its own: it draws from the bytes.
 */
const MAX_SHOWN_FILES = 3;

/** How a file is shown: a URL for its bytes, and the end of that URL once the file is gone. */
export interface ShownUrls {
  create(bytes: Uint8Array, mimeType: string | undefined): string;
  revoke(url: string): void;
}

/**
 * The files live in memory only: nothing reads a written file back, only its
 * URL is shown, so a disk copy would add a way to fail (no file system
 * access in a private window, a full quota) and nothing else.
 */
export function createTemporaryFiles(urls: ShownUrls): TemporaryFiles {
  const shown = new Map<string, ShownFile & { readonly bytes: Uint8Array }>();

  const directory: TemporaryDirectory = {
    path: DIRECTORY_PATH,
    async writeFile(fileName, bytes) {
      const path = `${DIRECTORY_PATH}/${safeFileName(fileName)}`;
      const previous = shown.get(path);
      if (previous) shown.delete(path);
      // The same picture written again keeps its URL, so a session still loading it is not cut off.
      if (previous && sameBytes(previous.bytes, bytes)) {
        shown.set(path, previous);
        return path;
      }
      // Shown from memory: rewriting the file must not break a URL that is still being read.
      const image = imageInfo(bytes);
      shown.set(path, { url: urls.create(bytes, image?.mimeType), image, bytes: bytes.slice() });
      if (previous) urls.revoke(previous.url);
      // Map order is write order: the oldest shown file goes first.
      for (const [oldPath, file] of shown) {
        if (shown.size <= MAX_SHOWN_FILES) break;
        shown.delete(oldPath);
        urls.revoke(file.url);
      }
      return path;
    },
  };

  return {
    temporaryDirectory: async () => directory,
    shownFile(pathOrUri) {
      const file = shown.get(pathOrUri.replace(/^file:\/\/\/?(?=\/)/, ''));
      return file && { url: file.url, image: file.image };
    },
  };
}

/** A data: URL of `bytes`. */
export function dataUrlOf(bytes: Uint8Array, mimeType = 'application/octet-stream'): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a large picture.
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return `data:${mimeType};base64,${btoa(binary)}`;
}

/**
 * The files are shown as data: URLs. The one reader is the lock screen, and a page that handed it
 * an object URL per track kept about half a megabyte a minute more over long playback than one that
 * handed it the same pictures as data: URLs (measured in Chromium); a data: URL is a string of the
 * page's, gone with the file, and there is nothing to revoke.
 */
export const temporaryFiles = lazySingleton<TemporaryFiles>(() =>
  createTemporaryFiles({
    create: (bytes, mimeType) => dataUrlOf(bytes, mimeType),
    revoke: () => undefined,
  }),
);
