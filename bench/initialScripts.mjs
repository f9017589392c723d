// The script files that a web export's index.html loads before the first page, with their raw
// and gzip sizes (Node's zlib, default level): a byte count that does not depend on the machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function initialScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  const list = [];
  for (const src of files) {
    const rel = decodeURIComponent(src.replace(/^https?:\/\/[^/]+/, '').split(/[?#]/)[0]);
    const buf = readFileSync(join(distDir, rel));
    const gz = gzipSync(buf).length;
    raw += buf.length;
    gzip += gz;
    list.push({ file: rel, bytes: buf.length, gzipBytes: gz });
  }
  if (list.length === 0) throw new Error(`no script in ${join(distDir, 'index.html')}`);
  return { files: list, bytes: raw, gzipBytes: gzip };
}
