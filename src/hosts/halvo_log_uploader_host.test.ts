/*
 * Runs the log uploader bridge against its registered host and checks that the host keeps what it
 * is told while the event stream stays silent.
 */
import { HalvoLogUploader } from '@/bridges/halvo_log_uploader/halvo_log_uploader';
import { HostRegistry } from '@/platform';

import { logUploader, registerHalvoLogUploaderHost } from './halvo_log_uploader_host';

// logUploader is a module-level object that registering again does not reset; only the channel's
// handlers are fresh here.
beforeEach(() => {
  HostRegistry.clear();
  registerHalvoLogUploaderHost();
});

test('keeps the URLs and the shake registration, and never reports an upload', async () => {
  const seen: unknown[] = [];
  const subscription = HalvoLogUploader.uploadEvents().subscribe({
    next: (event) => seen.push(event),
    error: (error) => seen.push(error),
    complete: () => seen.push('complete'),
  });

  await HalvoLogUploader.init('http://s/STATUS', 'http://s/TOKEN', 'http://s/RESULT');
  await HalvoLogUploader.registerShake();
  expect(logUploader).toEqual({
    queryStatusUrl: 'http://s/STATUS',
    tokenUrl: 'http://s/TOKEN',
    updateResultUrl: 'http://s/RESULT',
    shakeRegistered: true,
  });
  await HalvoLogUploader.unRegisterShake();
  expect(logUploader.shakeRegistered).toBe(false);

  // The 10 ms wait gives a late event, error or completion time to land in seen before it is
  // checked.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(seen).toEqual([]);
  expect(subscription.closed).toBe(false);
  subscription.unsubscribe();
});
