import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { RepeatedCheck } from './types';

/** The name the system knows the app's background work by. */
export const CHECK_TASK = 'velmora-document-check';

/** Android runs a background task every 15 minutes at most; iOS runs it when it sees fit. */
export const CHECK_INTERVAL_MINUTES = 15;

/** The background task: defined when the bundle loads, registered while notices are on. */
export const repeatedCheck: RepeatedCheck = {
  define(run) {
    TaskManager.defineTask(CHECK_TASK, async () => {
      try {
        await run();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  async start() {
    if (await TaskManager.isTaskRegisteredAsync(CHECK_TASK)) return;
    await BackgroundTask.registerTaskAsync(CHECK_TASK, { minimumInterval: CHECK_INTERVAL_MINUTES });
  },
  async stop() {
    if (!(await TaskManager.isTaskRegisteredAsync(CHECK_TASK))) return;
    await BackgroundTask.unregisterTaskAsync(CHECK_TASK);
  },
};
