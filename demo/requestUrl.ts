import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The address a request asks for, or undefined when its target is none (`//`, `//@`, `//[` read as
 * a host that cannot be): the request is then answered 400 and the server goes on serving.
 */
export function requestUrl(req: IncomingMessage, base: string): URL | undefined {
  try {
    return new URL(req.url ?? '/', base);
  } catch {
    return undefined;
  }
}

export function refuseBadRequest(res: ServerResponse): void {
  const body = Buffer.from('Bad request\n', 'utf8');
  res.writeHead(400, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': body.length,
    connection: 'close',
  });
  res.end(body);
}
