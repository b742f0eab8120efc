// Writing a file whole over an older one: the bytes go to a temporary file beside it, are flushed to
// the disk, and only then is the temporary file renamed over the old one, so a failed write (a full
// disk) leaves the previous file as it was.
import { randomBytes } from "node:crypto";
import { closeSync, fsyncSync, openSync, realpathSync, renameSync, rmSync, statSync, writeSync } from "node:fs";
import { basename, dirname, join } from "node:path";

/** The file-system steps of a whole-file write; a test replaces one to make it fail. */
export interface FileSteps {
  open(path: string, mode: number): number;
  write(fd: number, bytes: Uint8Array, offset: number): number;
  flush(fd: number): void;
  close(fd: number): void;
  rename(from: string, to: string): void;
  remove(path: string): void;
}

export const DISK_STEPS: FileSteps = {
  // "wx": a leftover of the same name is never written into.
  open: (path, mode) => openSync(path, "wx", mode),
  write: (fd, bytes, offset) => writeSync(fd, bytes, offset, bytes.length - offset),
  flush: (fd) => fsyncSync(fd),
  close: (fd) => closeSync(fd),
  rename: (from, to) => renameSync(from, to),
  remove: (path) => rmSync(path, { force: true }),
};

/** A fresh name beside the target for the file that will replace it; hidden, and never a name the app reads. */
export function partialPath(target: string): string {
  return join(dirname(target), `.${basename(target)}.${randomBytes(6).toString("hex")}.part`);
}

/** The file a link names, so that the link stays and the file it points to is replaced. */
function realTarget(target: string): string {
  try {
    return realpathSync.native(target);
  } catch {
    return target;
  }
}

/** The old file's permissions carry over to the new one. */
function modeOf(file: string): number {
  try {
    return statSync(file).mode & 0o7777;
  } catch {
    return 0o666;
  }
}

/** Writes the data as the whole content of the file, replacing a file that is there only once all of it is on the disk. */
export function replaceFile(target: string, data: string | Uint8Array, steps: FileSteps = DISK_STEPS): void {
  const file = realTarget(target);
  const partial = partialPath(file);
  const bytes = typeof data === "string" ? Buffer.from(data, "utf8") : data;
  let fd: number | null = null;
  try {
    fd = steps.open(partial, modeOf(file));
    for (let done = 0; done < bytes.length; ) done += steps.write(fd, bytes, done);
    steps.flush(fd);
    const open = fd;
    fd = null;
    steps.close(open);
    steps.rename(partial, file);
  } catch (error) {
    if (fd !== null) {
      try {
        steps.close(fd);
      } catch {
        // The failure that brought us here is the one to report.
      }
    }
    try {
      steps.remove(partial);
    } catch {
      // A leftover temporary file is hidden and harmless.
    }
    throw error;
  }
}
