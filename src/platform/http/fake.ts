import { sendWith } from './body';

export type { HttpBody, HttpFilePart, HttpReply, HttpRequest, Send } from './types';

// Jest sends over Node's fetch, which msw answers (src/test/server.ts). A pick without bytes (the
// phone's) goes as a { uri, name, type } descriptor, which the tests that upload one read as the phone
// would; how the phone really reads it is tested beside the Android adapter.
export const send = sendWith(
  (address, init) => fetch(address, init),
  (file) => file.blob ?? ({ uri: file.uri, name: file.name, type: file.type } as unknown as Blob),
);
