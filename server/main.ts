// Starts the development back-end: `tsx server/main.ts [--prod]`.
// PORT (default 8100) and HOST (default 127.0.0.1) choose where it listens.
import { resolve } from 'node:path';
import { REPO_DIR, buildServer } from './app.ts';
import { fixture } from './fixture.ts';
import { SMS_CODE } from './api/account.ts';

const ROLES = { '0': '调度 dispatcher', '1': '师傅 worker', '2': '客户 customer' } as const;

const prod = process.argv.includes('--prod');
const port = Number(process.env['PORT'] || 8100);
const host = process.env['HOST'] || '127.0.0.1';

// APP_DIR serves another build folder (the end-to-end runs use their own).
const appDir = process.env['APP_DIR'] ? resolve(REPO_DIR, process.env['APP_DIR']) : undefined;
const app = buildServer({ prod, appDir });
await app.listen({ port, host });

console.log(`澄盾 development back-end${prod ? ' (production serving)' : ''}: http://${host}:${port}/`);
console.log('Demo accounts (phone / password / role):');
for (const u of fixture.users) console.log(`  ${u.username}  ${u.password}  ${ROLES[u.type]}  ${u.realname}`);
console.log(`SMS verification code (always): ${SMS_CODE}`);
