import net from 'node:net';

// The load processes' HTTP/1.1 client: one kept-alive socket per simulated player, one request at
// a time, only what the polls need read from the answer. Node's own client costs about as much
// CPU per request as the server does to answer it, so with it the load, not the server, would be
// the limit on this machine.

export interface RawReply {
  status: number;
  etag: string | undefined;
}

const HEADER_END = Buffer.from('\r\n\r\n');

interface Pending {
  resolve(reply: RawReply): void;
  reject(error: Error): void;
}

export class RawConnection {
  private socket: net.Socket | null = null;
  private buffered: Buffer = Buffer.alloc(0);
  private pending: Pending | null = null;
  private connected = false;

  constructor(
    private readonly host: string,
    private readonly port: number,
  ) {}

  /** Sends one GET and resolves with its answer; rejects on a lost connection or after `timeoutMs`. */
  get(path: string, headers: string, timeoutMs: number): Promise<RawReply> {
    const socket = this.socket ?? this.connect();
    return new Promise<RawReply>((resolve, reject) => {
      // Told apart: a connection never accepted points at the listening queue, a request never
      // answered at the server.
      const timer = setTimeout(() => {
        this.drop(new Error(this.connected ? 'timeout' : 'connect timeout'));
      }, timeoutMs);
      this.pending = {
        resolve: (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      socket.write(`GET ${path} HTTP/1.1\r\nhost: ${this.host}:${this.port}\r\n${headers}\r\n`);
    });
  }

  close(): void {
    this.socket?.destroy();
    this.socket = null;
  }

  private connect(): net.Socket {
    const socket = net.connect({ host: this.host, port: this.port, noDelay: true });
    this.socket = socket;
    this.connected = false;
    this.buffered = Buffer.alloc(0);
    socket.once('connect', () => {
      if (this.socket === socket) this.connected = true;
    });
    // Events of a socket already replaced by a new one concern nobody any more.
    socket.on('data', (chunk: Buffer) => {
      if (this.socket !== socket) return;
      this.buffered = this.buffered.length === 0 ? chunk : Buffer.concat([this.buffered, chunk]);
      this.parse();
    });
    socket.on('error', (error) => this.socket === socket && this.drop(error));
    socket.on('close', () => this.socket === socket && this.drop(new Error('closed')));
    return socket;
  }

  private drop(error: Error): void {
    const pending = this.pending;
    this.pending = null;
    this.socket?.destroy();
    this.socket = null;
    pending?.reject(error);
  }

  private parse(): void {
    const buf = this.buffered;
    const headerEnd = buf.indexOf(HEADER_END);
    if (headerEnd < 0) return;
    const head = buf.toString('latin1', 0, headerEnd);
    const lines = head.split('\r\n');
    const status = Number(lines[0].slice(9, 12));
    let length = 0;
    let chunked = false;
    let close = false;
    let etag: string | undefined;
    for (let i = 1; i < lines.length; i++) {
      const line = lines[i];
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-length') length = Number(value);
      else if (name === 'etag') etag = value;
      else if (name === 'transfer-encoding') chunked = value.toLowerCase() === 'chunked';
      else if (name === 'connection') close = value.toLowerCase() === 'close';
    }
    let end = headerEnd + 4;
    if (chunked) {
      // size line, data, CRLF; a size of 0 then CRLF ends the body (no trailers are sent).
      while (true) {
        const lineEnd = buf.indexOf('\r\n', end);
        if (lineEnd < 0) return;
        const size = parseInt(buf.toString('latin1', end, lineEnd), 16);
        if (size === 0) {
          if (buf.length < lineEnd + 4) return;
          end = lineEnd + 4;
          break;
        }
        end = lineEnd + 2 + size + 2;
        if (buf.length < end) return;
      }
    } else if (status !== 304 && status !== 204) {
      end += length;
      if (buf.length < end) return;
    }
    this.buffered = buf.subarray(end);
    const pending = this.pending;
    this.pending = null;
    if (close) this.close();
    pending?.resolve({ status, etag });
  }
}
