// Multipart bodies: refused before they are read (a wrong or missing token, a body over the
// route's limit), and a form that does not parse is a 400, on a real socket.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { AVATAR_BODY_LIMIT } from '../src/routes/profile';
import { IMAGES, fa, login, makeApp, multipart, type TestApp } from './helpers';

const API = '/korvanta-api';
const AVATAR = `${API}/api/update_avatar.php`;
const BOUNDARY = '----korvanta-stream';
/**
 * 64 KiB of the letter `a`. It holds no line break or dash, so it can never look like a boundary
 * and the parser stays inside the file part.
 */
const CHUNK = Buffer.alloc(64 * 1024, 0x61);
/** Far more than any route takes: the client would send this much if never answered. */
const ENDLESS = 40 * 1024 * 1024;

/**
 * `sent` and `read` can differ, because bytes already written may still wait in socket buffers on
 * either side.
 */
interface Streamed {
  status: number;
  json: { success: boolean; status: boolean; message: string };
  /** Body bytes the client had written when the answer came. */
  sent: number;
  /** Bytes the service had read off the socket when it answered. */
  read: number;
}

let t: TestApp;
let base: string;
let token: string;
/**
 * One entry for each answer that passes the hook, whichever request it belongs to, so a test takes
 * the last one.
 */
let readAtAnswer: number[];

before(async () => {
  t = await makeApp({ seed: true });
  readAtAnswer = [];
  // Must be added before `listen`, since Fastify takes no new hooks once it is listening. `onSend`
  // runs before the answer leaves, so the count is the one at the time of answering; -1 stands for
  // a request without a socket count.
  t.app.addHook('onSend', async (req) => {
    readAtAnswer.push(req.raw.socket?.bytesRead ?? -1);
  });
  base = await t.app.listen({ port: 0, host: '127.0.0.1' });
  token = await login(t.app, '09120000002', 'demo1234');
});
after(() => t.close());

/**
 * Posts a form that begins with `head` (whole parts) and then opens a file part whose bytes
 * never stop, chunk by chunk (chunked encoding), until the service answers or ENDLESS bytes were
 * sent, on a raw socket, as a client that stops sending once answered.
 */
function streamForm(
  url: string,
  head: { name: string; value: string }[],
  opts: { contentLength?: number } = {},
): Promise<Streamed> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(base);
    const socket = net.connect(Number(port), '127.0.0.1');
    let sent = 0;
    // Stays -1 until the first bytes of the answer arrive. It also serves as the stop signal for
    // `pump`.
    let answeredAt = -1;
    let answer = '';
    // Gives one character for each byte, so positions and lengths in `answer` count bytes and a
    // UTF-8 character split between two reads survives. `whole` turns the body back into bytes.
    socket.setEncoding('latin1');
    // The service may close while the client is still writing. The error is ignored because
    // `close` follows and settles the promise.
    socket.on('error', () => undefined);
    // Answers null until the blank line and the full body are in: with a content-length of 90 and
    // 60 body bytes received, it waits. It relies on the answer carrying that header, and `header`
    // expects a lower-case name.
    const whole = () => {
      const end = answer.indexOf('\r\n\r\n');
      if (end < 0) return null;
      const headLines = answer.slice(0, end).split('\r\n');
      const header = (name: string) =>
        headLines
          .find((l) => l.toLowerCase().startsWith(`${name}:`))
          ?.slice(name.length + 1)
          .trim();
      const body = Buffer.from(answer.slice(end + 4), 'latin1');
      return body.length < Number(header('content-length')) ? null : { headLines, body };
    };
    socket.on('data', (c: string) => {
      // Fixed at the first piece, so an answer that arrives in several pieces does not raise the
      // figure.
      if (answeredAt < 0) answeredAt = sent;
      answer += c;
      const res = whole();
      if (!res) return;
      const { headLines, body } = res;
      socket.destroy();
      resolve({
        status: Number(headLines[0].split(' ')[1]),
        json: JSON.parse(body.toString('utf8')),
        sent: answeredAt,
        read: readAtAnswer[readAtAnswer.length - 1],
      });
    });
    // Also fires after `destroy` above, when the promise is already resolved and the reject has no
    // effect. Otherwise the connection ended without a full answer.
    socket.on('close', () => reject(new Error(`no answer after ${sent} bytes`)));
    const framing =
      opts.contentLength !== undefined
        ? `content-length: ${opts.contentLength}`
        : 'transfer-encoding: chunked';
    socket.write(
      `POST ${url} HTTP/1.1\r\nhost: 127.0.0.1\r\n` +
        `content-type: multipart/form-data; boundary=${BOUNDARY}\r\n${framing}\r\n\r\n`,
    );
    // Headers only: the answer must come before any byte of the body.
    if (opts.contentLength !== undefined) return;
    // Chunked framing: the size in hex, a line break, the data, a line break. The 65536 bytes of
    // `CHUNK` go out under the size `10000`. Empty data would produce the end marker, so it must
    // not be passed.
    const chunk = (data: Buffer) =>
      Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')]);
    // The parts of `head` are complete, but the file part has no closing boundary, so all that
    // follows counts as file content.
    const opening = Buffer.from(
      head
        .map(
          (p) =>
            `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`,
        )
        .join('') +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    );
    socket.write(chunk(opening));
    // Counts form bytes only, without headers and chunk framing.
    sent += opening.length;
    const filler = chunk(CHUNK);
    // Writes until the socket buffer is full and then waits for `drain`. Ignoring that would queue
    // up to 40 MiB without giving the answer a chance to be read; `setImmediate` lets pending
    // input in before the next round.
    const pump = () => {
      while (answeredAt < 0 && sent < ENDLESS && !socket.destroyed) {
        sent += CHUNK.length;
        if (!socket.write(filler)) {
          socket.once('drain', () => setImmediate(pump));
          return;
        }
      }
      // Reached without an answer only after ENDLESS bytes. The final chunk ends the body, so the
      // two sides do not wait for each other.
      if (answeredAt < 0 && !socket.destroyed) socket.write('0\r\n\r\n');
    };
    pump();
  });
}

// The timeout ends a stream that would otherwise hang without answer or close.
describe('uploads are refused before their body is read', { timeout: 30_000 }, () => {
  it('answers a form without a token once the bytes read pass the route limit', async () => {
    const r = await streamForm(AVATAR, []);
    assert.equal(r.status, 413);
    assert.equal(r.json.success, false);
    assert.equal(fa(r.json.message), fa('حجم درخواست بیش از حد مجاز است'));
    assert.ok(r.sent < ENDLESS / 2, `answered after ${r.sent} bytes sent`);
    // The 256 KiB of slack is needed because `bytesRead` includes headers and framing, and the
    // socket is read in blocks that can run past the limit.
    assert.ok(r.read < AVATAR_BODY_LIMIT + 256 * 1024, `the service read ${r.read} bytes`);
  });

  it('stops at a wrong token field and answers 401 without reading the file after it', async () => {
    const r = await streamForm(AVATAR, [{ name: 'token', value: 'f'.repeat(64) }]);
    assert.equal(r.status, 401);
    assert.equal(fa(r.json.message), fa('لطفاً دوباره وارد حساب کاربری خود شوید'));
    // The token field came first: far less than the route's limit was read.
    assert.ok(r.read < AVATAR_BODY_LIMIT / 2, `the service read ${r.read} bytes`);
  });

  it('answers 401 for a wrong token in the address before any body byte', async () => {
    const r = await streamForm(`${AVATAR}?token=${'e'.repeat(64)}`, []);
    assert.equal(r.status, 401);
    assert.ok(r.read < AVATAR_BODY_LIMIT / 2, `the service read ${r.read} bytes`);
  });

  it('answers 413 for a declared length over the limit before the body is sent', async () => {
    // Declares 74 MiB and sends none of it, so the service has only the header to decide by.
    const r = await streamForm(AVATAR, [], { contentLength: 74 * 1024 * 1024 });
    assert.equal(r.status, 413);
    assert.equal(r.sent, 0);
  });

  // A valid token gets past the 401, so it is the size of the file that ends this one.
  it('bounds a signed-in upload by the route limit too', async () => {
    const r = await streamForm(AVATAR, [{ name: 'token', value: token }]);
    assert.equal(r.status, 413);
    assert.ok(r.read < AVATAR_BODY_LIMIT + 256 * 1024, `the service read ${r.read} bytes`);
  });

  it('closes a refused connection whose body does not end soon after the answer', async () => {
    const { port } = new URL(base);
    const socket = net.connect(Number(port), '127.0.0.1');
    const t0 = performance.now();
    // The listeners are attached before the request is written, so nothing is missed. It resolves
    // on `close` alone: an answer on a connection left open would run into the suite's timeout.
    const answeredAndClosed = new Promise<{ answer: string; closedAfter: number }>((resolve) => {
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => (answer += c));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve({ answer, closedAfter: performance.now() - t0 }));
    });
    socket.write(
      `POST ${AVATAR}?token=${'d'.repeat(64)} HTTP/1.1\r\nhost: 127.0.0.1\r\n` +
        `content-type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
        'transfer-encoding: chunked\r\n\r\n',
    );
    // the client then stalls, the body never ending
    const { answer, closedAfter } = await answeredAndClosed;
    assert.match(answer, /^HTTP\/1\.1 401 /);
    assert.ok(closedAfter < 10_000, `closed after ${closedAfter} ms`);
  });

  // With the token last, the whole file has to be taken in before the service can know who sent
  // it.
  it('still takes a photo sent as the app sends it, the token after the file', async () => {
    const boundary = '----korvanta-app';
    // The line break before the second boundary belongs to the boundary, so the PNG bytes arrive
    // unchanged.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      IMAGES.png,
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
          `--${boundary}--\r\n`,
      ),
    ]);
    const res = await fetch(`${base}${AVATAR}`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: payload,
    });
    const json = (await res.json()) as { status: boolean; avatar: string };
    assert.equal(json.status, true);
    assert.match(json.avatar, /^uploads\/avatars\//);
  });
});

describe('a multipart body that does not parse', () => {
  // The boundary in the header must be the one in the body: `----korvantatest` appears there as
  // `------korvantatest`, with two more dashes in front.
  const cases: [string, Buffer, string][] = [
    [
      'cut short inside a file part',
      multipart({}, { name: 'a.png', type: 'image/png', data: IMAGES.png }).payload.subarray(
        0,
        120,
      ),
      `multipart/form-data; boundary=----korvantatest`,
    ],
    [
      'cut short inside a text field',
      Buffer.from('------korvantatest\r\nContent-Disposition: form-data; name="title"\r\n\r\nab'),
      `multipart/form-data; boundary=----korvantatest`,
    ],
    ['without a boundary', Buffer.from('--x\r\n\r\n'), 'multipart/form-data'],
  ];
  for (const [label, payload, type] of cases) {
    it(`answers 400 in the envelope when ${label}, with or without a token`, async () => {
      // Built inside the test because `token` is set only in `before`. The third address shows
      // that another route answers a broken form alike.
      for (const url of [AVATAR, `${AVATAR}?token=${token}`, `${API}/api/profile.php`]) {
        const res = await t.app.inject({
          method: 'POST',
          url,
          payload,
          headers: { 'content-type': type },
        });
        assert.equal(res.statusCode, 400, `${label}: ${url}`);
        const json = res.json();
        // Compares the key list, so an extra field, a missing one or another order fails.
        assert.deepEqual(Object.keys(json), ['success', 'status', 'message']);
        assert.equal(fa(json.message), fa('اطلاعات ارسالی نامعتبر است'));
      }
    });
  }
});
