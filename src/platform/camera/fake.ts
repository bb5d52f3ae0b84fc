import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { fakeFn, listenerSet, onFakeReset } from '../fakeSupport';
import type { PermissionState } from '../permission';
import type { Camera, CodeReaderViewProps, ReadCode } from './types';

let permission: PermissionState = 'granted';
let requestAnswer: PermissionState = 'granted';
let torchLit = false;
const readers = listenerSet<(code: ReadCode) => void>();

onFakeReset(() => {
  permission = 'granted';
  requestAnswer = 'granted';
});

export const camera: Camera = {
  getPermission: fakeFn(async () => permission),
  requestPermission: fakeFn(async () => {
    permission = requestAnswer;
    return requestAnswer;
  }),
  hasBackCamera: fakeFn(async () => true),
  hasTorch: fakeFn(() => true),
};

/** A plain view; while `active`, codes sent with `readCode` reach its `onCodeRead`. */
export function CodeReaderView({ active, onCodeRead, torch = false, style }: CodeReaderViewProps) {
  useEffect(() => (active ? readers.add(onCodeRead) : undefined), [active, onCodeRead]);
  // The camera goes out with the view, and its torch with it.
  useEffect(() => {
    torchLit = torch;
    return () => {
      torchLit = false;
    };
  }, [torch]);
  return createElement(View, { testID: 'code-reader', 'aria-busy': !active, style });
}

/** Whether the phone's torch is lit now. */
export const isTorchLit = (): boolean => torchLit;

/** Both the current state and what the next request answers. */
export function setCameraPermission(state: PermissionState, answerToRequest: PermissionState = state): void {
  permission = state;
  requestAnswer = answerToRequest;
}

/** The reader sees a code; false when no active reader is mounted. */
export function readCode(code: ReadCode): boolean {
  const active = readers.all();
  active.forEach((reader) => reader(code));
  return active.length > 0;
}
