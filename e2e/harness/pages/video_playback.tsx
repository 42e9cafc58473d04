// The video page over a short looping video the page records from a canvas, since no video ships
// with the tests.
import { useEffect, useState } from 'react';

import {
  VideoPlayback,
  VideoPlaybackController,
} from '@/widget/camera/media_compression/video_playback';

async function recordedVideo(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const ctx = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
  const parts: Blob[] = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  // The handler is in place before recording starts, so the stop event can't be missed.
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  for (let frame = 0; frame < 25; frame++) {
    // The hue moves 14 degrees a frame, from 0 to 336 over the 25 frames, so the picture keeps
    // changing while it is recorded.
    ctx.fillStyle = `hsl(${frame * 14}, 70%, 50%)`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    // Waiting for the next animation frame lets the browser present each colour; without it the
    // loop would finish before the stream had captured the steps between.
    await new Promise((r) => requestAnimationFrame(r));
  }
  recorder.stop();
  // The recorder was started without a time slice, so its data is handed over on stopping, just
  // before the stop event. Building the blob earlier would leave it empty.
  await stopped;
  return URL.createObjectURL(new Blob(parts, { type: 'video/webm' }));
}

export default function VideoPlaybackPage() {
  const [video, setVideo] = useState<VideoPlaybackController | null>(null);
  useEffect(() => {
    void recordedVideo().then((url) => {
      const controller = new VideoPlaybackController(url);
      controller.element.loop = true;
      controller.element.muted = true;
      setVideo(controller);
    });
  }, []);
  return video ? <VideoPlayback arguments={video} /> : <p>录制视频中</p>;
}
