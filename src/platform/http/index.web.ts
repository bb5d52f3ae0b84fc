import { sendWith } from './body';

export type { HttpBody, HttpFilePart, HttpReply, HttpRequest, Send } from './types';

// The browser refuses a redirect itself with `redirect: 'error'`; its picker hands over the file's bytes.
export const send = sendWith(
  (address, init) => fetch(address, init),
  (file) => {
    if (!file.blob) throw new Error('The picked file has no bytes to send');
    return file.blob;
  },
);
