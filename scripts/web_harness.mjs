// Shared by the end-to-end run and the start benchmark: a loopback file server for an
// exported web build (deep paths fall back to index.html; /api/ optionally passed on to a
// backend, so the build needs no backend address) and Chromium through playwright-core.
import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { chromium } from 'playwright-core';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Passes the request on to `target` (an http origin) and streams the answer back, event streams included. */
function proxy(request, response, target) {
  const upstream = http.request(
    new URL(request.url ?? '/', target),
    {
      method: request.method,
      // The stand-in names its own pages (the fake checkout) by the host the page sees.
      headers: { ...request.headers, host: new URL(target).host, 'x-forwarded-host': request.headers.host ?? '' },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  response.on('close', () => upstream.destroy());
  request.pipe(upstream);
}

/** Serves `dir`; with `apiTarget`, every /api/ request (and the fake checkout) goes to that backend instead. */
export async function serveStatic(dir, { apiTarget } = {}) {
  const rootDir = path.resolve(dir);
  const sockets = new Set();
  const server = http.createServer(async (request, response) => {
    if (apiTarget !== undefined && /^\/(api|dev\/checkout)\//.test(request.url ?? '')) {
      proxy(request, response, apiTarget);
      return;
    }
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address gets the app shell, like any unknown path.
    }
    let file = path.resolve(rootDir, `.${pathname}`);
    // Never outside the build folder.
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) file = path.join(rootDir, 'index.html');
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      file = path.join(rootDir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  // Open event streams would hold close() up; they end with the server.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir !== '' && existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

// playwright-core turns Chromium's sandbox off by itself; nothing to add here.
export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath() });
}
