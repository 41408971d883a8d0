// Draws pictures on a worker thread, so that JPEG encoding never holds up the server's event loop.
import { parentPort } from 'node:worker_threads';

import { drawPicture, type PictureJob } from './jobs';

parentPort?.on('message', (message: { id: number; job: PictureJob }) => {
  try {
    const picture = drawPicture(message.job);
    parentPort?.postMessage({ id: message.id, picture });
  } catch (error) {
    parentPort?.postMessage({
      id: message.id,
      error: error instanceof Error ? error.message : 'drawing failed',
    });
  }
});
