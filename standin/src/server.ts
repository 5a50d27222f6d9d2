// The ORU stand-in: a local HTTP server that answers the app's calls in ORU's wire formats over its own
// demo data, with switchable test scenarios under /__standin/. This file is the plumbing: the locks,
// reading a request, the scenario's faults and sending the reply; the handlers live in routes/.
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultCarrier, defaultDataDir } from './config.ts';
import {
  CONTROL_TOKEN_HEADER,
  Locks,
  PAGE_POLICY,
  payPagePolicy,
  redactHeaders,
  isLoopbackHost,
} from './locks.ts';
import { parseQuery, queryObject } from './query.ts';
import { CONTROL_PREFIX, control } from './routes/control.ts';
import {
  noSuchService,
  statusPage,
  TEXT,
  jsonReply,
  textReply,
  type Call,
  type Reply,
} from './routes/reply.ts';
import { createRouter } from './routes/router.ts';
import { State, type StandinState } from './state.ts';

export { CONTROL_TOKEN_HEADER } from './locks.ts';

export interface StandinOptions {
  /** 0 picks a free port. Default 8790. */
  port?: number;
  host?: string;
  dataDir?: string;
  /** The edition configuration; default the one the app is built with. */
  configPath?: string;
  /** The run's token for the control API (at least 16 characters); without one the control API is off. */
  controlToken?: string;
  /** Origins of the app servers whose pages may call the stand-in (CORS). */
  allowedOrigins?: string[];
}

export interface Standin {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Grants CORS to the pages of one more app server, for example a dev server once it has its port. */
  allowOrigin(address: string): void;
  state: StandinState;
}

const MAX_BODY = 4 * 1024 * 1024;

/** A request path as the routes see it: lower-cased, with doubled slashes collapsed. */
const normalPath = (rawPath: string) => rawPath.replace(/\/{2,}/g, '/').toLowerCase();
const isControlCall = (req: IncomingMessage) => normalPath(req.url ?? '/').startsWith(CONTROL_PREFIX);

const header = (req: IncomingMessage, name: string): string | undefined => {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
};

/**
 * The reply with `data` in place of its data: the JSON form's envelope keeps its other keys; any other
 * reply has its text inside the wrapper (or the whole body) replaced.
 */
function garbled(body: string, data: unknown): string {
  const open = body.indexOf('<string');
  const start = open < 0 ? -1 : body.indexOf('>', open) + 1;
  const end = body.lastIndexOf('</string>');
  const inner = start > 0 && end >= start ? body.slice(start, end) : body;
  let text = JSON.stringify(data) ?? '';
  try {
    const envelope: unknown = JSON.parse(inner);
    if (typeof envelope === 'object' && envelope !== null && 'data' in envelope)
      text = JSON.stringify({ ...envelope, data });
  } catch {
    // not the JSON form: the text goes as it is
  }
  return start > 0 && end >= start ? body.slice(0, start) + text + body.slice(end) : text;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const locks = new Locks(options);
  const state = new State(options.dataDir ?? defaultDataDir, options.configPath);
  const findRoute = createRouter(state, { appOrigins: () => locks.allowedOrigins });

  const pendingDelays = new Set<() => void>();
  let closing = false;

  function delay(ms: number): Promise<void> {
    return new Promise((resolveDelay) => {
      const done = () => {
        clearTimeout(timer);
        pendingDelays.delete(done);
        resolveDelay();
      };
      const timer = setTimeout(done, ms);
      pendingDelays.add(done);
    });
  }

  function carrierOf(path: string): string {
    const segments = path.split('/');
    // "/oru/<cc>/…" through the app's proxy; the hosted pay pages "/<cc>/…" on the stand-in's own origin
    const at = segments.indexOf('oru');
    const code = (at >= 0 ? segments[at + 1] : segments[1])?.toUpperCase();
    return code !== undefined && state.editions.has(code) ? code : defaultCarrier;
  }

  function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    if (res.destroyed) return;
    // no page is ever granted a control reply
    const cors = isControlCall(req) ? undefined : req.headers.origin;
    res.writeHead(reply.status, STATUS_CODES[reply.status] ?? 'Unknown', {
      'Content-Type': reply.contentType,
      'Content-Length': Buffer.byteLength(reply.body),
      'Cache-Control': 'no-store',
      'Content-Security-Policy': reply.framable ? payPagePolicy(locks.allowedOrigins) : PAGE_POLICY,
      'X-Content-Type-Options': 'nosniff',
      ...(reply.location === undefined ? {} : { Location: reply.location }),
      ...locks.corsHeaders(cors),
    });
    res.end(reply.body);
  }

  function readBody(req: IncomingMessage): Promise<string | undefined> {
    return new Promise((resolveBody, rejectBody) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size <= MAX_BODY) chunks.push(chunk);
      });
      req.on('end', () => resolveBody(size > MAX_BODY ? undefined : Buffer.concat(chunks).toString('utf8')));
      req.on('error', rejectBody);
    });
  }

  /** The scenario's fault for a call: a delay, then a closed connection or a status page; true when handled. */
  async function fault(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (state.scenario.delayMs > 0) await delay(state.scenario.delayMs);
    // the scenario as it is after the wait
    const { dropConnection, httpStatus } = state.scenario;
    if (closing) return true;
    if (dropConnection) {
      req.socket.destroy();
      return true;
    }
    if (httpStatus === null) return false;
    send(req, res, statusPage(httpStatus));
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const rawPath = mark < 0 ? target : target.slice(0, mark);
    const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
    const path = normalPath(rawPath);
    const method = req.method ?? 'GET';
    const origin = req.headers.origin;

    if (!isLoopbackHost(req.headers.host))
      return send(req, res, textReply(403, 'The stand-in answers only under a loopback host name'));
    if (path.startsWith(CONTROL_PREFIX)) {
      // off, the control API is not there at all
      if (!locks.controlEnabled) return send(req, res, noSuchService(rawPath));
      if (!locks.controlAllowed(header(req, CONTROL_TOKEN_HEADER), origin))
        return send(req, res, textReply(403, `A control call needs the run's ${CONTROL_TOKEN_HEADER}`));
    } else if (method === 'OPTIONS') {
      return send(
        req,
        res,
        locks.originAllowed(origin)
          ? { status: 204, body: '', contentType: TEXT }
          : textReply(403, 'Origin not allowed'),
      );
    }
    const body = await readBody(req);
    if (body === undefined) return send(req, res, textReply(413, 'Request body too large'));
    if (path.startsWith(CONTROL_PREFIX))
      return send(req, res, control(state, method, path.slice(CONTROL_PREFIX.length), body));

    const carrier = carrierOf(path);
    const params = parseQuery(rawQuery);
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
      headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    state.receivedRequest(
      {
        method,
        path: rawPath,
        carrier,
        query: queryObject(params),
        headers: redactHeaders(headers),
        body,
      },
      `${method} ${target}`,
    );

    const route = findRoute(path);
    if (!route) return send(req, res, noSuchService(rawPath));
    if (route.method !== method) {
      const message = `The requested resource does not support http method '${method}'.`;
      return send(req, res, jsonReply(JSON.stringify({ Message: message }), 405));
    }
    if (state.scenario.faultOn.includes(route.channel) && (await fault(req, res))) return;

    const call: Call = {
      carrier,
      path,
      credentials: state.editions.get(carrier),
      params,
      header: (name) => header(req, name),
      body,
    };
    const command = route.command?.(call);
    if (command?.log) state.receivedCommand({ channel: command.log, carrier, command: command.text });
    const replyFault = state.takeReplyFault(command?.text, path);
    if (replyFault?.kind === 'late') {
      // nothing is carried out before the wait ends; then it is, even when the caller has gone
      const target =
        replyFault.command === undefined ? { path: replyFault.path } : { command: replyFault.command };
      const released = await state.heldCalls.hold({ ...target, requestPath: rawPath }, replyFault.ms);
      if (!released || closing) {
        req.socket.destroy();
        return;
      }
    }
    const reply = route.handle(call);
    if (!replyFault || replyFault.kind === 'late') return send(req, res, reply);
    // the call has been carried out: only its reply is lost, late, cut, garbled or failed
    switch (replyFault.kind) {
      case 'drop':
        req.socket.destroy();
        return;
      case 'delay':
        await delay(replyFault.ms);
        if (closing) return;
        return send(req, res, reply);
      case 'cut': {
        const body = reply.body.toString();
        return send(req, res, {
          ...reply,
          body: body.slice(0, replyFault.keep ?? Math.floor(body.length / 2)),
        });
      }
      case 'garble':
        return send(req, res, { ...reply, body: garbled(reply.body.toString(), replyFault.data) });
      case 'fail':
        return send(req, res, statusPage(replyFault.status));
    }
  }

  const http = createServer({ maxHeaderSize: 1024 * 1024 }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      send(req, res, textReply(500, `Stand-in failure: ${(error as Error).message}`));
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolveListen, rejectListen) => {
    http.once('error', rejectListen);
    http.listen(options.port ?? 8790, host, () => {
      http.off('error', rejectListen);
      resolveListen();
    });
  });
  const port = (http.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    allowOrigin: (address) => locks.allowOrigin(address),
    close: () =>
      new Promise<void>((resolveClose) => {
        closing = true;
        for (const done of [...pendingDelays]) done();
        state.heldCalls.discard();
        http.close(() => resolveClose());
        http.closeAllConnections();
      }),
  };
}
