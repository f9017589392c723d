// The files a first visit fetches until the sign-in form can be used, read from a web export:
// index.html, its scripts, the files it preloads (the splash's faces), the shared chunk it names
// and the app shell's chunk that the entry asks for. Sizes as sent: gzip (Node's zlib, default
// level) for text, WOFF2 and images as they are. A byte count of the build, not a time.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialScripts } from './initialScripts.mjs';

const COMPRESSED = /\.(html|js|json|css|ttf|svg)$/;

const local = (src) => decodeURIComponent(src.replace(/^https?:\/\/[^/]+/, '').split(/[?#]/)[0]);

export function signInPath(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = initialScripts(distDir).files.map((f) => f.file);
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)]
    .map((m) => /\bhref="([^"]+)"/.exec(m[0])?.[1])
    .filter(Boolean)
    .map(local);
  const shared = [...html.matchAll(/<meta name="shared-chunk" content="([^"]+)"/g)].map((m) =>
    local(m[1]),
  );
  const shell = new Set();
  for (const s of scripts) {
    const code = readFileSync(join(distDir, s), 'utf8');
    for (const m of code.matchAll(/"(\/[^"]*\/appShell-[0-9a-f]+\.js)"/g)) shell.add(m[1]);
  }
  if (shell.size === 0) throw new Error('the entry names no appShell chunk');
  const list = [];
  let total = 0;
  for (const file of ['/index.html', ...scripts, ...preloads, ...shared, ...shell]) {
    const buf = readFileSync(join(distDir, file));
    const bytes = COMPRESSED.test(file) ? gzipSync(buf).length : buf.length;
    total += bytes;
    list.push({ file, bytes });
  }
  return { files: list, bytes: total };
}
