// Child process: builds the tracks it is sent and writes them, reporting each one.
import { writeTrackFile } from './write';
import type { TrackJob } from './mp3';

process.on('message', (message: { jobs: TrackJob[] }) => {
  message.jobs.forEach((job, i) => {
    writeTrackFile(job);
    const last = i === message.jobs.length - 1;
    process.send?.({ done: job.file }, () => {
      if (last) process.disconnect?.();
    });
  });
});
