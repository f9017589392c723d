// Admin command line on the service's database:  npm run admin -- <area> <args...>
//   DATA_DIR=/path/to/data npm run admin -- withdrawal 12 paid TRX-5531
import path from 'node:path';

import { loadConfig } from '../config';
import { openDb } from '../db';
import { adminUsage, runAdmin } from './index';

const [area, ...args] = process.argv.slice(2);
if (!area || area === '--help' || area === '-h') {
  process.stdout.write(`usage: npm run admin -- <area> <args...>\nareas:\n${adminUsage()}\n`);
  process.exit(area ? 0 : 2);
}
const config = loadConfig();
const { db } = openDb(path.join(config.dataDir, 'korvanta.db'));
try {
  const result = runAdmin({ db, config, mediaDir: path.join(config.dataDir, 'media') }, area, args);
  const out = result.ok ? process.stdout : process.stderr;
  out.write(`${result.message}\n`);
  if (result.ok && result.data !== undefined) out.write(`${JSON.stringify(result.data)}\n`);
  process.exitCode = result.ok ? 0 : 1;
} finally {
  db.close();
}
