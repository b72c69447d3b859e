// `npm run server`: the stand-in on PORT (8081), serving WEB_ROOT (dist/ when built) and
// accepting OTP_CODE (1234) as every number's sign-in code; PUBLIC_URL is the base address that
// picture addresses use when clients reach the server by another name than HOST:PORT.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_OTP_CODE, startServer } from './app';

/** ROOM_APPROVAL_MS (10000): how long a room application waits before the preview approves it. */
function roomApprovalMs(): number {
  const value = Number(process.env.ROOM_APPROVAL_MS ?? 10000);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(
      `ROOM_APPROVAL_MS must be a whole number of ms, not "${process.env.ROOM_APPROVAL_MS}"`,
    );
  }
  return value;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const webRoot =
    process.env.WEB_ROOT ?? (existsSync(join('dist', 'index.html')) ? 'dist' : undefined);
  const server = await startServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    webRoot,
    otpCode: process.env.OTP_CODE || DEFAULT_OTP_CODE,
    roomApprovalMs: roomApprovalMs(),
    publicUrl: process.env.PUBLIC_URL || undefined,
  });

  console.log(`Velmora stand-in server at ${server.url} (REST under ${server.url}/velmora)`);
  console.log(webRoot ? `Serving the web build from ${webRoot}` : 'No web build is served.');
  console.log(`Sign-in code: ${server.otpCode}`);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
