// Test rules that make the site misbehave for matching requests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';
import { answer, HTML_TYPE, json, JSON_TYPE, type Answer } from './catalog';
import { errorPage } from './content/pages';

export const MODES = ['delay', 'stall', 'slow', 'status', 'html-error', 'malformed-json', 'empty-list', 'cut', 'json'] as const;
export type Mode = (typeof MODES)[number];

export interface Misbehaviour {
  /** Path prefix; when it holds "?", it is a prefix of the path and query together. */
  match: string;
  mode: Mode;
  /** 'status', 'html-error' (default 500) and 'json' (default 200). */
  status?: number;
  /**
   * 'status' and 'json': the body, sent as JSON (a text is sent as it stands when `contentType` is given);
   * 'html-error', 'malformed-json': the text to send instead of the built-in one;
   * 'stall': 'headers' sends only the status line and headers, 'nothing' sends no byte at all;
   * by default the headers and the first half of the body are sent.
   */
  body?: unknown;
  /** Content type for a text body in 'status' and 'json'. */
  contentType?: string;
  /** 'delay': milliseconds to wait before the normal answer; 'slow': between the two halves of the body (default 1000). */
  delayMs?: number;
  /** The answer goes without Content-Length (chunked), so its size is not announced: delay, stall, slow. */
  unsized?: boolean;
  /** How many matching requests the rule takes; without it, all of them until reset. */
  times?: number;
}

export function validateRule(value: unknown): Misbehaviour {
  if (typeof value !== 'object' || value === null) throw new Error('a rule is an object');
  const r = value as Record<string, unknown>;
  if (typeof r.match !== 'string' || !r.match.startsWith('/')) throw new Error('"match" must be a path starting with "/"');
  if (!MODES.includes(r.mode as Mode)) throw new Error(`"mode" must be one of ${MODES.join(', ')}`);
  for (const key of ['status', 'delayMs', 'times'] as const) {
    if (r[key] !== undefined && (typeof r[key] !== 'number' || !Number.isInteger(r[key]) || (r[key] as number) < 0)) {
      throw new Error(`"${key}" must be a non-negative integer`);
    }
  }
  if (r.status !== undefined && ((r.status as number) < 100 || (r.status as number) > 599)) throw new Error('"status" must be 100 to 599');
  if (r.unsized !== undefined && typeof r.unsized !== 'boolean') throw new Error('"unsized" must be true or false');
  if (r.contentType !== undefined && (typeof r.contentType !== 'string' || /[\r\n]/.test(r.contentType))) throw new Error('"contentType" must be a header value');
  return r as unknown as Misbehaviour;
}

export class RuleBook {
  private rules: Misbehaviour[] = [];

  add(rule: Misbehaviour): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule (in the order added) that matches, counting the hit against its `times`. */
  take(url: string): Misbehaviour | undefined {
    const path = url.split('?')[0];
    const index = this.rules.findIndex((r) => (r.match.includes('?') ? url : path).startsWith(r.match) && r.times !== 0);
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

const MALFORMED = '{"code": "ok", "events": [{"id": 40101, "title": "Reuni\u00e3o de Ora';

function bodyAnswer(status: number, rule: Misbehaviour): Answer {
  if (rule.body === undefined) return answer(status, undefined, '');
  if (typeof rule.body === 'string' && rule.contentType) return answer(status, rule.contentType, rule.body);
  return json(status, rule.body);
}

export interface Outcome {
  /** What to send, or undefined when the rule sends it itself (stall, cut). */
  answer?: Answer;
  waitMs?: number;
  stall?: 'part' | 'headers' | 'nothing';
  /** 'slow': milliseconds between the first half of the body and the rest. */
  slowMs?: number;
  /** Send without Content-Length. */
  unsized?: boolean;
  cut?: boolean;
}

/** What a rule does to a request; `normal` and `empty` give the site's regular and empty answers. */
export function outcome(rule: Misbehaviour, normal: () => Answer, empty: () => Answer): Outcome {
  const what = baseOutcome(rule, normal, empty);
  return rule.unsized && (rule.mode === 'delay' || rule.mode === 'stall' || rule.mode === 'slow') ? { ...what, unsized: true } : what;
}

function baseOutcome(rule: Misbehaviour, normal: () => Answer, empty: () => Answer): Outcome {
  switch (rule.mode) {
    case 'delay':
      return { answer: normal(), waitMs: rule.delayMs ?? 1000 };
    case 'stall':
      return { answer: normal(), stall: rule.body === 'headers' ? 'headers' : rule.body === 'nothing' ? 'nothing' : 'part' };
    case 'slow':
      return { answer: normal(), slowMs: rule.delayMs ?? 1000 };
    case 'status':
      return { answer: bodyAnswer(rule.status ?? 500, rule) };
    case 'json':
      return { answer: bodyAnswer(rule.status ?? 200, { ...rule, body: rule.body ?? null }) };
    case 'html-error': {
      const status = rule.status ?? 500;
      const html = typeof rule.body === 'string' ? rule.body : errorPage(status, STATUS_CODES[status] ?? 'Erro');
      return { answer: answer(status, HTML_TYPE, html) };
    }
    case 'malformed-json':
      return { answer: answer(200, JSON_TYPE, typeof rule.body === 'string' ? rule.body : MALFORMED) };
    case 'empty-list':
      return { answer: empty() };
    case 'cut':
      return { cut: true };
  }
}

/** Sends the headers and, for 'part', the first half of the body, then nothing more until the socket closes. */
export function stallResponse(res: ServerResponse, a: Answer, how: 'part' | 'headers' | 'nothing', unsized = false): void {
  if (how === 'nothing') return;
  res.writeHead(a.status, responseHeaders(a, unsized));
  res.flushHeaders();
  if (how === 'part' && a.body.length > 0) res.write(a.body.subarray(0, Math.max(1, Math.floor(a.body.length / 2))));
}

export function readJsonBody(req: IncomingMessage, limit = 64 * 1024): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null'));
      } catch {
        reject(new Error('the body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

/** The answer's headers as sent: with its Content-Length, or (unsized) without one, chunked. */
export function responseHeaders(a: Answer, unsized: boolean): Record<string, string> {
  const headers: Record<string, string> = { ...a.headers };
  if (!unsized) headers['Content-Length'] = String(a.body.length);
  return headers;
}

/** Sends the headers and the first half of the body, then the rest after `waitMs`; returns the pending timer. */
export function slowResponse(res: ServerResponse, a: Answer, waitMs: number, unsized: boolean, onDone: () => void): NodeJS.Timeout {
  res.writeHead(a.status, responseHeaders(a, unsized));
  const half = Math.floor(a.body.length / 2);
  if (half > 0) res.write(a.body.subarray(0, half));
  else res.flushHeaders();
  return setTimeout(() => {
    onDone();
    if (!res.destroyed) res.end(a.body.subarray(half));
  }, waitMs);
}
