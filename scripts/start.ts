/*
 * Puts the shared fake platform into its demo state, serves it over HTTP, then starts Vite's dev
 * server and prints the addresses and logins. The order matters: the fake server's URL exists only
 * once it runs, and it must be in the environment before Vite starts. Both run until a signal
 * closes them.
 */
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { DEMO_ACCOUNTS } from '../fake_platform/demo_scenario';
import { fakePlatform } from '../fake_platform/fake_platform';
import { FAKE_IMAGE_CODE, FAKE_PASSWORD, FAKE_SMS_CODE } from '../fake_platform/fixtures/user';
import { startFakeHttpServer } from '../fake_platform/http_server';

// The app's dev server against the fake platform, both on 127.0.0.1; VITE_API_BASE_URL points it elsewhere.

function fakePort(): number {
  const text = process.env.FAKE_PORT ?? '4010';
  const port = Number(text);
  // The digits test is on the text because Number alone would take "1e3" as 1000, which is within
  // the range.
  if (!/^\d+$/.test(text) || port < 1 || port > 65535)
    throw new Error(`FAKE_PORT must be a port number, not "${text}"`);
  return port;
}

const root = fileURLToPath(new URL('..', import.meta.url));
fakePlatform.reset('demo');
const fake = await startFakeHttpServer({ port: fakePort(), platform: fakePlatform });
process.env.VITE_API_BASE_URL ||= `${fake.url}/`;
const vite = await createServer({ root, server: { host: '127.0.0.1' } });
await vite.listen();

console.log(`
  Open the app:   ${vite.resolvedUrls?.local[0] ?? '(no address)'}
  Fake platform:  ${fake.url}
  API base URL:   ${process.env.VITE_API_BASE_URL}

  Demo logins (SMS code ${FAKE_SMS_CODE}, or the password ${FAKE_PASSWORD} with the picture code ${FAKE_IMAGE_CODE}):
${DEMO_ACCOUNTS.map(([phone, shows]) => `    ${phone}  ${shows}`).join('\n')}

  Ctrl-C stops both.
`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  // allSettled lets the process exit even when one of the two fails to close.
  await Promise.allSettled([vite.close(), fake.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
