// A stand-in for the network label printer: it listens on the loopback, takes what is
// posted to /pstprnt as the printer would (plain text, no answer worth reading) and
// records each label it receives, for the browser tests and the demo.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedLabel {
  method: string;
  path: string;
  contentType: string;
  body: string;
}

export class LabelPrinter {
  readonly received: ReceivedLabel[] = [];
  private server: Server | null = null;
  private port = 0;

  /** Starts on a free loopback port (or the one given). */
  async start(port = 0): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        if (req.url === '/pstprnt' && req.method === 'POST') {
          this.received.push({ method: req.method, path: req.url, contentType: String(req.headers['content-type'] ?? ''), body: Buffer.concat(chunks).toString('latin1') });
        }
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(port, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }
}
