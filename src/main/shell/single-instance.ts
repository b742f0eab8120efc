// The single-instance lock: a local socket named after the per-user folder. The first launch
// listens on it; a later launch connects, sends one line and is refused.

import { createHash } from "node:crypto";
import { unlinkSync } from "node:fs";
import { createConnection, createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

const KNOCK = "second-launch\n";
/** A knocking client has no business sending more than one short line. */
const MAX_LINE = 256;

/**
 * The socket for a per-user folder. Linux: an abstract socket (no file, freed by the kernel when
 * the process dies; socket paths are limited to about 107 bytes, hence the hash). macOS: a short
 * path under the temporary folder. Windows: a named pipe.
 */
export function lockSocketName(userDataDir: string, platform: NodeJS.Platform = process.platform, tmp: string = tmpdir()): string {
  const hash = createHash("sha256").update(userDataDir).digest("hex").slice(0, 16);
  if (platform === "linux") return `\0werkora-${hash}`;
  if (platform === "win32") return `\\\\.\\pipe\\werkora-${hash}`;
  return path.posix.join(tmp, `werkora-${hash}.sock`);
}

function isFileSocket(name: string): boolean {
  return !name.startsWith("\0") && !name.startsWith("\\\\.\\pipe\\");
}

/** Connects and knocks; true when an instance answered. */
function knock(name: string): Promise<{ answered: boolean; stale: boolean }> {
  return new Promise((resolve) => {
    const socket = createConnection(name);
    socket.once("connect", () => {
      socket.end(KNOCK, () => resolve({ answered: true, stale: false }));
    });
    socket.once("error", (error: NodeJS.ErrnoException) => {
      socket.destroy();
      resolve({ answered: false, stale: error.code === "ECONNREFUSED" });
    });
  });
}

function listen(server: Server, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off("listening", onListening);
      reject(error);
    };
    const onListening = () => {
      server.off("error", onError);
      resolve();
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(name);
  });
}

export class SingleInstanceLock {
  private server: Server | null = null;

  constructor(
    readonly socketName: string,
    private readonly onSecondLaunch: () => void,
  ) {}

  get held(): boolean {
    return this.server !== null;
  }

  /** True when this process now holds the lock; false when a running instance was notified. */
  async acquire(): Promise<boolean> {
    if (this.server) return true;
    // Two tries: a launch racing ours may take the name between our knock and our listen.
    for (let attempt = 0; attempt < 2; attempt++) {
      const { answered, stale } = await knock(this.socketName);
      if (answered) return false;
      // A socket file left by a crashed instance refuses connections: take it over.
      if (stale && isFileSocket(this.socketName)) {
        try {
          unlinkSync(this.socketName);
        } catch {
          // Gone already.
        }
      }
      const server = createServer((socket) => this.onConnection(socket));
      try {
        await listen(server, this.socketName);
        server.unref();
        this.server = server;
        return true;
      } catch (error) {
        server.close();
        if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
      }
    }
    // Someone else listens now: they were told of this launch by the knock above, or will be.
    await knock(this.socketName);
    return false;
  }

  private onConnection(socket: Socket): void {
    let buffered = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      buffered += chunk;
      if (buffered.includes("\n")) {
        socket.destroy();
        this.onSecondLaunch();
      } else if (buffered.length > MAX_LINE) {
        socket.destroy();
      }
    });
    socket.on("error", () => socket.destroy());
  }

  async release(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
