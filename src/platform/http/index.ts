import { fetch as expoFetch } from 'expo/fetch';
import { File } from 'expo-file-system';

import { sendWith } from './body';

export type { HttpBody, HttpFilePart, HttpReply, HttpRequest, Send } from './types';

// React Native's own fetch (OkHttp with redirects on) follows a redirect to any host with the headers
// on; expo/fetch turns OkHttp's redirects off for `redirect: 'error'` and rejects on a 3xx instead.
// It writes a file part from its `bytes()`, `name` and `type` and takes no { uri } descriptor, so the
// picked photo is read from the app's cache as the body is built.
export const send = sendWith(
  (address, init) => expoFetch(address, init),
  (file) =>
    ({ name: file.name, type: file.type, bytes: () => new File(file.uri).bytes() }) as unknown as Blob,
);
