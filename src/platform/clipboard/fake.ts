/*
 * Keeps copied texts in memory and can be told to refuse, answering false and recording nothing.
 */
import { fakeFn, onFakeReset } from '../fakeSupport';
import type { Clipboard } from './types';

let copied: string[] = [];
let refuses = false;

onFakeReset(() => {
  // A fresh array leaves lists handed out earlier by `copiedTexts` unchanged.
  copied = [];
  refuses = false;
});

export const clipboard: Clipboard = {
  copyText: fakeFn(async (text: string) => {
    if (refuses) return false;
    copied.push(text);
    return true;
  }),
};

/** What was put on the clipboard, oldest first. */
export const copiedTexts = (): readonly string[] => copied;

export function setClipboardRefuses(value: boolean): void {
  refuses = value;
}
