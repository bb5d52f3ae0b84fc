import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { onFakeReset } from '@/platform/fakeSupport';
import { openRequests } from '@/platform/http/fake';

import { server } from './server';

/** One request as the stub received it. */
export interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** What a stubbed route answers: a JSON value, a text that is not JSON, a network failure, or a reply of its own. */
export type Answer =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | 'network-error'
  | (() => Response | Promise<Response>);

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function respond(answer: Answer): Response | Promise<Response> {
  if (answer === 'network-error') return HttpResponse.error();
  if (typeof answer === 'function') return answer();
  if ('json' in answer) return HttpResponse.json(answer.json as never, { status: answer.status ?? 200 });
  return new HttpResponse(answer.text, {
    status: answer.status ?? 200,
    headers: { 'Content-Type': 'text/html' },
  });
}

/**
 * Stubs one route; the answers are given in turn and the last one repeats.
 * Returns the list of requests received, in order.
 */
export function stub(method: 'get' | 'post' | 'put' | 'delete', url: string, ...answers: Answer[]): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http[method](url, async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await readBody(request),
      });
      const answer = answers[Math.min(seen.length - 1, answers.length - 1)];
      if (answer === undefined) throw new Error(`No answer given for ${method.toUpperCase()} ${url}`);
      return respond(answer);
    }),
  );
  return seen;
}

/** The first request received (or the one at `index`); fails the test when there is none. */
export function received(seen: Seen[], index = 0): Seen {
  const request = seen[index];
  if (!request) throw new Error(`Request ${index + 1} was not received (${seen.length} received)`);
  return request;
}

/** The envelope of the chain's services. */
export const envelope = (body: unknown, status = 200, error = status >= 400): Answer => ({
  json: { error, status, body },
  status,
});

// Requests a held answer keeps waiting: the app is not busy with them until the test lets them go.
const held = new Set<symbol>();
onFakeReset(() => held.clear());

/** A reply that waits until the test releases it, for races between a reply and a state change. */
export function heldAnswer(answer: Answer): { answer: Answer; release: () => void } {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    answer: async () => {
      const waiting = Symbol('held');
      held.add(waiting);
      try {
        await gate;
      } finally {
        held.delete(waiting);
      }
      return respond(answer);
    },
    release: () => release(),
  };
}

const SETTLE_LIMIT_MS = 5000;
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Lets the app finish what it started: at least `minimumMs` pass, then every request it sent is
 * answered and read (but those a held answer keeps), with whatever the replies set off, two turns in a
 * row. Real timers only.
 */
export async function settle(minimumMs = 20): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, minimumMs)));
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  let quietTurns = 0;
  while (quietTurns < 2) {
    await act(nextTurn);
    quietTurns = openRequests().length > held.size ? 0 : quietTurns + 1;
    if (quietTurns === 0 && Date.now() > deadline)
      throw new Error(`Replies still awaited after ${SETTLE_LIMIT_MS} ms: ${openRequests().join(', ')}`);
  }
}
