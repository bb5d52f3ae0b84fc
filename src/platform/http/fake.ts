import { onFakeReset } from '../fakeSupport';
import { sendWith } from './body';
import type { Send } from './types';

export type { HttpBody, HttpFilePart, HttpReply, HttpRequest, Send } from './types';

// Jest sends over Node's fetch, which msw answers (src/test/server.ts). A pick without bytes (the
// phone's) goes as a { uri, name, type } descriptor, which the tests that upload one read as the phone
// would; how the phone really reads it is tested beside the Android adapter.
const sendOverFetch = sendWith(
  (address, init) => fetch(address, init),
  (file) => file.blob ?? ({ uri: file.uri, name: file.name, type: file.type } as unknown as Blob),
);

// Requests the app is still waiting on (the reply or its text), so a test can wait for the replies
// themselves rather than for a guess of how long they take on a busy machine.
// A test's leftovers are not the next one's.
const open = new Map<number, string>();
let nextId = 0;
onFakeReset(() => open.clear());

function track<T>(address: string, work: Promise<T>): Promise<T> {
  const id = nextId++;
  open.set(id, address);
  const done = () => open.delete(id);
  work.then(done, done);
  return work;
}

export const send: Send = async (address, request) => {
  const reply = await track(address, sendOverFetch(address, request));
  return { status: reply.status, url: reply.url, text: () => track(address, reply.text()) };
};

/** The addresses of the requests whose reply, or its text, the app is still waiting for. */
export const openRequests = (): string[] => [...open.values()];
