// `npm start`: the backend stand-in on 127.0.0.1 with demo data, and the app's web dev
// server pointed at it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const port = process.env.TARVELO_BACKEND_PORT ?? '8090';
const webPort = process.env.TARVELO_WEB_PORT ?? '8081';
const backendUrl = `http://127.0.0.1:${port}`;
const children = [];

function run(command, args, env) {
  // Each child leads its own process group, so stopping it stops what it started too.
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${command} ${args.join(' ')} stopped (${code ?? 'signal'}).`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

async function waitForBackend() {
  for (let i = 0; i < 120; i++) {
    try {
      const res = await fetch(`${backendUrl}/api/health`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`The backend did not answer at ${backendUrl}`);
}

/** Whether nothing listens on a port yet (on loopback and on every interface). */
function free(p, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port: Number(p), host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

// Checked first: a busy backend port would let the health check reach the other server,
// and a busy web port makes Expo ask (or quit without a terminal).
for (const [p, what, setting] of [
  [port, 'the backend stand-in', 'TARVELO_BACKEND_PORT'],
  [webPort, 'the web dev server', 'TARVELO_WEB_PORT'],
]) {
  if (!(await free(p, '127.0.0.1')) || !(await free(p, undefined))) {
    console.error(
      `Port ${p} (${what}) is busy. Stop what uses it, or pick another port with ${setting}=<port> npm start.`,
    );
    process.exit(1);
  }
}

run('npx', ['tsx', 'dev-backend/src/main.ts'], { TARVELO_BACKEND_PORT: port });
await waitForBackend();
console.log(`
  Backend stand-in: ${backendUrl}   (demo data; delete dev-backend/.data/ for a fresh start)
  Demo accounts (sign in with the phone number and a one-time code; no password until you
  set one, see "Demo data" in dev-backend/README.md):
    customer              0770 000 0001
    approved technician   0770 000 0002
    pending technician    0770 000 0003
  One-time codes are printed in this console as "[sms] <phone>: one-time code <code>".
  The web app opens at http://localhost:${webPort} once Expo below is ready.
`);
// Expo would otherwise rewrite tsconfig.json on every start.
run('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_PUBLIC_BACKEND_URL: backendUrl,
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});
