// Password hashing on threads of its own. The asynchronous scrypt runs on libuv's thread pool,
// whose four threads also read every file the service serves: a few sign-ins in flight held all
// of them and the web app and media waited. Here each hash runs in a worker thread of a small
// pool, so libuv's threads stay free for files.
//   const key = await scryptOffPool(password, salt, 32, { N: 16384, r: 8, p: 1 });
import os from 'node:os';
import { Worker } from 'node:worker_threads';

/** Plain JavaScript, so that the worker starts without the TypeScript loader. */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLen, opts }) => {
  try {
    const key = crypto.scryptSync(password, Buffer.from(salt), keyLen, opts);
    parentPort.postMessage({ id, key });
  } catch (err) {
    parentPort.postMessage({ id, error: String((err && err.message) || err) });
  }
});
`;

interface Job {
  id: number;
  password: string;
  salt: Buffer;
  keyLen: number;
  opts: { N: number; r: number; p: number; maxmem?: number };
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

/** As many hashes at once as libuv's pool held, fewer on a small machine. */
const SIZE = Math.max(1, Math.min(4, os.availableParallelism() - 1));

const slots: Slot[] = [];
const queue: Job[] = [];
let nextId = 1;

function startSlot(): Slot {
  const slot: Slot = {
    worker: new Worker(WORKER_SOURCE, { eval: true, execArgv: [] }),
    job: null,
  };
  // An idle pool keeps no process alive; a hash in flight does.
  slot.worker.unref();
  slot.worker.on('message', (msg: { id: number; key?: Uint8Array; error?: string }) => {
    const job = slot.job;
    slot.job = null;
    slot.worker.unref();
    if (job && job.id === msg.id) {
      if (msg.key) job.resolve(Buffer.from(msg.key.buffer, msg.key.byteOffset, msg.key.length));
      else job.reject(new Error(msg.error ?? 'scrypt failed'));
    }
    dispatch();
  });
  const lost = (err: Error) => {
    const i = slots.indexOf(slot);
    if (i >= 0) slots.splice(i, 1);
    slot.job?.reject(err);
    slot.job = null;
    dispatch();
  };
  slot.worker.on('error', lost);
  slot.worker.on('exit', (code) => lost(new Error(`hash worker stopped (${code})`)));
  slots.push(slot);
  return slot;
}

function dispatch(): void {
  while (queue.length > 0) {
    let slot = slots.find((s) => s.job === null);
    if (!slot) {
      if (slots.length >= SIZE) return;
      slot = startSlot();
    }
    const job = queue.shift()!;
    slot.job = job;
    slot.worker.ref();
    const { id, password, salt, keyLen, opts } = job;
    slot.worker.postMessage({ id, password, salt, keyLen, opts });
  }
}

/** scrypt in the hashing pool; rejects as `crypto.scrypt` would (bad parameters, memory). */
export function scryptOffPool(
  password: string,
  salt: Buffer,
  keyLen: number,
  opts: Job['opts'],
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    queue.push({ id: nextId++, password, salt, keyLen, opts, resolve, reject });
    dispatch();
  });
}
