// A local stand-in for the backend: in-memory state seeded from fixtures, a log of every
// request, and faults on demand. Test support only; the app never imports it.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoBanner } from './demo.mjs';
import { registerAll } from './routes/index.mjs';
import { seedState } from './state.mjs';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

/** "/api/orders/:id/accept" to a matcher answering the named segments, or null. */
function compile(pattern) {
  const parts = pattern.replace(/^\/+/, '').split('/');
  return (path) => {
    const segments = path.replace(/^\/+/, '').split('/');
    if (segments.length !== parts.length) return null;
    const params = {};
    for (let i = 0; i < parts.length; i++) {
      if (parts[i].startsWith(':')) params[parts[i].slice(1)] = decodeURIComponent(segments[i]);
      else if (parts[i] !== segments[i]) return null;
    }
    return params;
  };
}

function parseBody(text, contentType) {
  if (!text) return undefined;
  if ((contentType ?? '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * `today` (a Date) dates the records around that day (`npm start` passes the day it starts);
 * without it they keep the fixtures' own dates, as the tests expect them. `demo` leaves out the
 * records kept for the tests.
 * @param {{ staticDir?: string, today?: Date, demo?: boolean }} [options]
 */
export function createFakeBackend({ staticDir, today, demo = false } = {}) {
  const routes = [];
  const requests = [];
  let failures = [];
  const seed = () => seedState({ today, demo });
  const backend = {
    state: seed(),
    requests,
    /** route(method, "/api/...", handler({params, query, body, rawBody, rawBytes, headers, state, backend})) */
    route(method, pattern, handler) {
      routes.push({ method, match: compile(pattern), handler, pattern });
    },
    /**
     * The next matching requests (all, unless `times`) answer this instead:
     * {status, body (text), json, delayMs, hang}; with `query`, only requests whose query holds
     * those values. With `dropAnswer` the request is carried out as usual and its answer is
     * lost on the way back: the connection breaks once the answer has begun. With `holdAnswer`
     * it is carried out and its answer held back: for ever (true) or that many milliseconds.
     */
    fail(method, path, fault) {
      failures.push({ method, path: '/' + path.replace(/^\/+/, ''), times: fault.times ?? Infinity, ...fault });
    },
    clearFailures() {
      failures = [];
    },
    reset() {
      backend.state = seed();
      requests.length = 0;
      failures = [];
    },
    /** Requests whose path (without query) is `path`. */
    requestsTo(path, method) {
      const wanted = '/' + path.replace(/^\/+/, '');
      return requests.filter((r) => r.path === wanted && (!method || r.method === method));
    },
  };
  registerAll(backend);

  async function handleApi(req, res, url, bodyBytes) {
    const bodyText = bodyBytes.toString('utf8');
    const path = url.pathname;
    const record = {
      method: req.method,
      path,
      query: [...url.searchParams.entries()],
      rawQuery: url.search.replace(/^\?/, ''),
      headers: { ...req.headers },
      body: bodyText,
      json: parseBody(bodyText, req.headers['content-type']),
      at: Date.now(),
    };
    requests.push(record);

    const fault = failures.find(
      (f) =>
        f.path === path &&
        (!f.method || f.method === req.method) &&
        f.times > 0 &&
        Object.entries(f.query ?? {}).every(([key, value]) => url.searchParams.get(key) === String(value)),
    );
    if (fault) fault.times--;
    const dropAnswer = fault?.dropAnswer === true;
    const holdAnswer = fault?.holdAnswer;
    const carriedOut = dropAnswer || (holdAnswer !== undefined && holdAnswer !== false);
    /** Sends the answer, or loses it on the way: the connection breaks after its first bytes. */
    const answerWith = (status, contentType, body) => {
      if (holdAnswer === true) return;
      if (typeof holdAnswer === 'number') {
        setTimeout(() => {
          if (res.destroyed) return;
          res.writeHead(status, { 'content-type': contentType });
          res.end(body);
        }, holdAnswer);
        return;
      }
      if (!dropAnswer) {
        res.writeHead(status, { 'content-type': contentType });
        return res.end(body);
      }
      // A browser sends a request again by itself when its connection closed before any answer,
      // so the answer begins (its status, half its body) and then the connection breaks.
      const bytes = Buffer.from(body);
      res.writeHead(status, { 'content-type': contentType, 'content-length': String(bytes.length + 1) });
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
    };
    if (fault && !carriedOut) {
      if (fault.hang) return; // never answers
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      const body = fault.json !== undefined ? JSON.stringify(fault.json) : (fault.body ?? '');
      res.writeHead(fault.status ?? 500, { 'content-type': fault.contentType ?? 'application/json' });
      return res.end(body);
    }

    for (const route of routes) {
      if (route.method !== req.method) continue;
      const params = route.match(path);
      if (!params) continue;
      let answer;
      try {
        answer = await route.handler({
          params,
          query: Object.fromEntries(url.searchParams),
          body: record.json,
          rawBody: bodyText,
          rawBytes: bodyBytes,
          headers: record.headers,
          state: backend.state,
          backend,
        });
      } catch (error) {
        answer = { status: 500, json: { message: `fake backend: ${error.message}` } };
      }
      const status = answer.status ?? 200;
      if (answer.raw !== undefined) return answerWith(status, answer.contentType ?? 'application/octet-stream', answer.raw);
      return answerWith(status, 'application/json; charset=utf-8', answer.json === undefined ? '' : JSON.stringify(answer.json));
    }
    return answerWith(404, 'application/json', JSON.stringify({ message: `No route ${req.method} ${path}` }));
  }

  async function handleControl(req, res, url, bodyBytes) {
    const bodyText = bodyBytes.toString('utf8');
    const body = bodyText ? JSON.parse(bodyText) : {};
    const reply = (json) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(json));
    };
    switch (url.pathname) {
      case '/__fake/requests':
        return reply(requests);
      case '/__fake/reset':
        backend.reset();
        return reply({ ok: true });
      case '/__fake/fail':
        backend.fail(body.method, body.path, body);
        return reply({ ok: true });
      case '/__fake/clear-failures':
        backend.clearFailures();
        return reply({ ok: true });
      case '/__fake/state':
        return reply(backend.state);
      default:
        res.writeHead(404);
        return res.end();
    }
  }

  async function handleStatic(req, res, url) {
    if (!staticDir) {
      res.writeHead(404);
      return res.end();
    }
    const root = resolve(staticDir);
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403);
      return res.end();
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    try {
      const data = await readFile(file);
      res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
      res.end(data);
    } catch {
      res.writeHead(404);
      res.end();
    }
  }

  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const bodyBytes = Buffer.concat(chunks);
      const url = new URL(req.url ?? '/', 'http://fake.local');
      const handler = url.pathname.startsWith('/__fake/')
        ? handleControl
        : ['/api/', '/maps/', '/uploads/'].some((prefix) => url.pathname.startsWith(prefix))
          ? handleApi
          : handleStatic;
      handler(req, res, url, bodyBytes).catch((error) => {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ message: String(error) }));
      });
    });
  });

  backend.listen = (port = 0, host = '127.0.0.1') =>
    new Promise((resolveListen) => {
      server.listen(port, host, () => {
        const address = server.address();
        backend.url = `http://${host}:${address.port}`;
        resolveListen(backend.url);
      });
    });
  backend.close = () =>
    new Promise((resolveClose) => {
      server.closeAllConnections?.();
      server.close(() => resolveClose());
    });
  return backend;
}

// Run directly: node fake-backend/server.mjs [--port N] [--static DIR], the demo as `npm start` has it.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const backend = createFakeBackend({ staticDir: option('--static'), today: new Date(), demo: true });
  const url = await backend.listen(Number(option('--port') ?? 4010));
  console.log(`Fake backend on ${url}`);
  for (const line of demoBanner(backend.state.users ?? [])) console.log(line);
}
