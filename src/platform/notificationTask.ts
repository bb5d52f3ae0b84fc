import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { log } from '@/lib/log';

import { isRecord, type UnknownRecord } from '@/lib/records';

// One task receives both what arrives while the app is not in the foreground: push messages and
// presses of a category action. expo-notifications allows a single task for them.
const TASK_NAME = 'tarvelo-background-notification';

type TaskHandler = (payload: UnknownRecord) => Promise<void>;
const handlers: { message?: TaskHandler; response?: TaskHandler } = {};

function defineOnce(): void {
  if (TaskManager.isTaskDefined(TASK_NAME)) return;
  TaskManager.defineTask<unknown>(TASK_NAME, async ({ data, error }) => {
    if (error || !isRecord(data)) return;
    if ('actionIdentifier' in data) {
      await handlers.response?.(data);
      return;
    }
    // The task also runs for messages received in the foreground, which the foreground listener takes.
    if (AppState.currentState !== 'active') await handlers.message?.(data);
  });
  Notifications.registerTaskAsync(TASK_NAME).catch((error: unknown) =>
    log.errorLine('notificationTask -> registerTaskAsync -> error', error),
  );
}

export function setBackgroundTaskHandler(kind: 'message' | 'response', handler: TaskHandler): void {
  handlers[kind] = handler;
  defineOnce();
}
