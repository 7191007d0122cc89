import { newVapidPair } from '../../src/settings_vapid';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** A browser's side of one subscription: its push address and the keys it decrypts with. */
export interface TestDevice {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  ecdh: crypto.ECDH;
}

/** What the service answers one request to a device's address with. */
export interface Answer {
  status: number;
  /** Held this long before answering (a slow service). */
  delayMs?: number;
  headers?: Record<string, string>;
}

/** One message the service took, checked and decrypted. */
export interface Received {
  device: string;
  message: unknown;
  ttl: string | undefined;
  urgency: string | undefined;
}

/** A self-signed certificate for 127.0.0.1, made with the machine's openssl. */
function selfSigned(): { key: string; cert: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return {
      key: fs.readFileSync(path.join(dir, 'key.pem'), 'utf8'),
      cert: fs.readFileSync(path.join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function publicKeyOf(raw: Buffer): crypto.KeyObject {
  return crypto.createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
}

/**
 * The VAPID header ("vapid t=<JWT>, k=<key>"): signed ES256 by the key it names, which must be
 * the server's, for this service's origin, not expired and with a contact. Throws otherwise.
 */
function checkVapid(header: string | undefined, origin: string, serverKey: string): void {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(header ?? '');
  if (!match) throw new Error(`no VAPID authorization: ${header}`);
  const [, jwt, k] = match;
  if (k !== serverKey) throw new Error('signed with another key');
  const [head, body, signature] = jwt.split('.');
  const alg = JSON.parse(Buffer.from(head, 'base64url').toString()).alg;
  if (alg !== 'ES256') throw new Error(`alg ${alg}`);
  const valid = crypto.verify(
    'sha256',
    Buffer.from(`${head}.${body}`),
    { key: publicKeyOf(Buffer.from(k, 'base64url')), dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!valid) throw new Error('bad VAPID signature');
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
  const now = Date.now() / 1000;
  if (claims.aud !== origin) throw new Error(`audience ${claims.aud}`);
  if (!(claims.exp > now && claims.exp <= now + 24 * 3600)) throw new Error('expiry');
  if (!/^(mailto:|https:)/.test(String(claims.sub))) throw new Error('no contact');
}

/** Undoes aes128gcm (one record) with the device's keys: the Web Push message encryption. */
function decrypt(body: Buffer, device: TestDevice): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const sealed = body.subarray(21 + idLength);
  const auth = Buffer.from(device.keys.auth, 'base64url');
  const secret = device.ecdh.computeSecret(senderKey);
  const info = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    Buffer.from(device.keys.p256dh, 'base64url'),
    senderKey,
  ]);
  const ikm = Buffer.from(crypto.hkdfSync('sha256', secret, auth, info, 32));
  const key = Buffer.from(
    crypto.hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16),
  );
  const nonce = Buffer.from(crypto.hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
  const decipher = crypto.createDecipheriv('aes-128-gcm', key, nonce);
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  const padded = Buffer.concat([
    decipher.update(sealed.subarray(0, sealed.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then any padding zeros.
  const end = padded.lastIndexOf(2);
  if (end < 0 || padded.subarray(end + 1).some((b) => b !== 0)) throw new Error('bad padding');
  return padded.subarray(0, end).toString('utf8');
}

/**
 * A push service on a free port, as a browser's would be: every request is checked (VAPID,
 * encryption) and decrypted; each device's address answers what the test sets for it.
 */
export class LocalPushService {
  readonly received: Received[] = [];
  /** Requests per device, answered or not, and those that failed the checks. */
  readonly tries = new Map<string, number>();
  readonly rejected: string[] = [];
  /** The most requests the service held open at once. */
  mostOpen = 0;
  private open = 0;
  private readonly devices = new Map<string, TestDevice>();
  private readonly answers = new Map<string, Answer[]>();
  private readonly tls = selfSigned();
  private server: https.Server | null = null;
  private origin = '';

  constructor(private readonly serverKey: string) {}

  /** For the sender: trusts this service's certificate. */
  readonly agent = new https.Agent({ ca: this.tls.cert, keepAlive: false });

  async start(): Promise<void> {
    this.server = https.createServer(this.tls, (req, res) => {
      this.open++;
      this.mostOpen = Math.max(this.mostOpen, this.open);
      res.on('close', () => this.open--);
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const name = (req.url ?? '').replace(/^\/push\//, '');
        this.tries.set(name, (this.tries.get(name) ?? 0) + 1);
        const device = this.devices.get(name);
        const queue = this.answers.get(name) ?? [];
        const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 201 };
        try {
          if (!device) throw new Error(`unknown device ${name}`);
          checkVapid(req.headers.authorization, this.origin, this.serverKey);
          if (req.headers['content-encoding'] !== 'aes128gcm') throw new Error('encoding');
          const text = decrypt(Buffer.concat(chunks), device);
          if (answer.status === 201) {
            this.received.push({
              device: name,
              message: JSON.parse(text),
              ttl: req.headers.ttl as string | undefined,
              urgency: req.headers.urgency as string | undefined,
            });
          }
        } catch (error) {
          this.rejected.push(String(error));
          res.writeHead(400).end();
          return;
        }
        const reply = () => {
          if (!res.destroyed) res.writeHead(answer.status, answer.headers ?? {}).end();
        };
        if (answer.delayMs) setTimeout(reply, answer.delayMs).unref();
        else reply();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.origin = `https://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** A new device subscribed here; `answers` are used in turn, the last one from then on. */
  device(name: string, ...answers: Answer[]): TestDevice {
    const ecdh = crypto.createECDH('prime256v1');
    ecdh.generateKeys();
    const device: TestDevice = {
      endpoint: `${this.origin}/push/${name}`,
      keys: {
        p256dh: ecdh.getPublicKey().toString('base64url'),
        auth: crypto.randomBytes(16).toString('base64url'),
      },
      ecdh,
    };
    this.devices.set(name, device);
    this.answers.set(name, answers);
    return device;
  }

  messagesFor(name: string): unknown[] {
    return this.received.filter((r) => r.device === name).map((r) => r.message);
  }

  async close(): Promise<void> {
    this.agent.destroy();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

/** A VAPID pair as the settings take it. */
export function vapidPair(): { publicKey: string; privateKey: string } {
  return newVapidPair();
}
