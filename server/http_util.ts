// Small HTTP pieces shared by the stand-in's handlers: JSON bodies with a size limit, plain answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isJsonObject, parseJson, type JsonValue } from '../src/common/json/json';
import { errorMessage } from '../src/framework/describe_error';

export const MAX_BODY = 8 * 1024 * 1024;

/** A body over the limit: answered 413, never by resetting the connection. */
export class BodyTooLargeError extends Error {
  constructor() {
    super('body too large');
  }
}

export function readJsonBody(req: IncomingMessage, maxBytes = MAX_BODY): Promise<Map<string, JsonValue>> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    const refuse = () => {
      if (tooLarge) return;
      tooLarge = true;
      chunks.length = 0;
      fail(new BodyTooLargeError());
    };
    if (Number(req.headers['content-length']) > maxBytes) refuse();
    // Past the limit the rest is read and dropped, so the client gets to read the 413.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) refuse();
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) return;
      try {
        const text = Buffer.concat(chunks).toString('utf8');
        const value = text.trim() === '' ? new Map<string, JsonValue>() : parseJson(text);
        if (!isJsonObject(value)) throw new Error('body must be a JSON object');
        ok(value);
      } catch (error) {
        fail(error);
      }
    });
    req.on('error', fail);
  });
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
  res.end(body);
}

/** The answer to a body that could not be read: 413 when it was too large, else 400. */
export function sendBodyError(res: ServerResponse, error: unknown): void {
  if (error instanceof BodyTooLargeError) return send(res, 413, 'text/plain', 'body too large', { connection: 'close' });
  send(res, 400, 'text/plain', errorMessage(error, () => 'bad request'));
}
