/*
 * Mounts a one-page form that attaches pictures, uploads them and prints the state of each
 * attachment for a browser test to read. Pictures come in through the file input or through
 * `window.media.attachNoise`, and both paths meet in `attach`. From there one `ResourceState`
 * holds the models and their uploads, and the page redraws when it notifies. Submitting waits for
 * `attachmentsReady` and then prints the upload urls.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { useNotifier } from '@/helpers/change_notifier';
import { PathModel } from '@/model/path_model';
import { fileStore } from '@/platform/file_store';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { useBuildContext } from '@/service/build_context';
import { attachmentsReady } from '@/widget/camera/attachments_ready';
import { compressImageFile } from '@/widget/camera/camera_picker/select_file';
import { uploadAttachment } from '@/widget/camera/files_function';
import { ResourceState } from '@/widget/camera/resource_state';

import { button, startSignedIn } from '../signed_in';

// A form with pictures: each picked file is kept in the local file store, compressed when large,
// uploaded once, and tracked until the form is sent.
startSignedIn();

const uploadPath = 'app/home_school/class_comments/uploadClassCommentsFile';

/**
 * Stores the file first, since compression works on a store path, and builds the model only in the
 * callback. `path` and `size` keep describing the picked file, while `tempPath` and `tempSize`
 * describe the one to send. If compression hands back no path, `tempPath` falls back to `path` and
 * `data-same-file` reads true.
 */
function attach(state: ResourceState, file: Blob, name: string) {
  const path = fileStore.get().put(file, name);
  void compressImageFile(
    path,
    (sent) => {
      const model = PathModel.file(path, { size: file.size, tempPath: sent ?? path });
      model.tempSize = fileStore.get().size(model.tempPath!);
      // The model joins the state before its upload starts, so the list has a row for it when
      // progress comes in.
      state.addImg(model);
      uploadAttachment(state, model, uploadPath);
    },
    { state },
  );
}

/** A picture of noise (which compresses badly), as JPEG. */
async function noisePicture(width: number, height: number, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const image = ctx.createImageData(width, height);
  // A 32-bit view over the RGBA bytes, so one write sets a whole pixel.
  const px = new Uint32Array(image.data.buffer);
  // A fixed seed makes the same size give the same pixels on each run, which random numbers would
  // not.
  let seed = 12345;
  for (let i = 0; i < px.length; i++) {
    // `>>> 0` brings the result back into 0 to 4294967295. The product can pass 2^53 and lose low
    // bits, but it rounds the same way each time, so the sequence still repeats.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Sets the top byte, which is alpha on a little-endian machine, so the pixels are opaque. The
    // `|` yields a negative number, and storing it in the Uint32Array turns it back into the
    // unsigned value.
    px[i] = seed | 0xff000000;
  }
  ctx.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

function Attachment({ state, model }: { state: ResourceState; model: PathModel }) {
  const upload = state.uploadOf(model);
  const [pixels, setPixels] = useState('');
  // Decodes the file to be sent, not the picked one, so `data-pixels` shows the size after any
  // compression. A path the store has no file for leaves it empty.
  useEffect(() => {
    const file = fileStore.get().read(model.tempPath ?? model.path);
    if (!file) return;
    void createImageBitmap(file).then((b) => setPixels(`${b.width}x${b.height}`));
  }, [model]);
  return (
    <li
      data-testid="attachment"
      data-status={upload.status}
      data-size={model.size ?? ''}
      data-temp-size={model.tempSize ?? ''}
      data-pixels={pixels}
      data-same-file={String(model.tempPath === model.path)}
    >
      {`${model.path.split('/').pop()} ${upload.status} ${Math.round(upload.progress * 100)}%`}
    </li>
  );
}

function Form() {
  const context = useBuildContext();
  const [state] = useState(() => new ResourceState());
  useNotifier(state);
  const [result, setResult] = useState('');
  // Puts the helper on `window` once the form exists, because it needs this form's state. It
  // resolves to the byte size before compression, for comparing with `data-temp-size`.
  useEffect(() => {
    Object.assign(window, {
      media: {
        async attachNoise(width: number, height: number, quality: number) {
          const blob = await noisePicture(width, height, quality);
          attach(state, blob, `noise_${width}x${height}.jpg`);
          return blob.size;
        },
      },
    });
  }, [state]);
  const submit = async () => {
    // A false answer ends the submit and leaves the earlier result on the page.
    if (!(await attachmentsReady(context, state))) return;
    setResult(JSON.stringify(state.uploadUrls()));
  };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8, background: '#fafafa', height: '100%' }}>
      <input
        type="file"
        multiple
        accept="image/*"
        data-testid="attach-input"
        onChange={(e) => {
          for (const f of Array.from(e.currentTarget.files ?? [])) attach(state, f, f.name);
          // Clearing the input lets the same file be picked again, since an unchanged value fires
          // no change event. The loop above has already copied the file list.
          e.currentTarget.value = '';
        }}
      />
      <ul>
        {state.imgList.map((m, i) => (m ? <Attachment key={i} state={state} model={m} /> : null))}
      </ul>
      {button('再次添加第一张', () => {
        // Builds a second model over the same stored file, with `tempPath` equal to `path` and no
        // compression, and asks for its upload again. This shows how a repeated file is treated.
        const first = state.imgModelList[0];
        if (!first) return;
        const again = PathModel.file(first.path, { tempPath: first.path });
        state.addImg(again);
        uploadAttachment(state, again, uploadPath);
      })}
      {button('删除第一张', () => {
        // `imgList` may hold null places, so the first real picture is searched for and its
        // position in that list is passed on: with [null, a] the index is 1.
        const at = state.imgList.findIndex((m) => m !== null);
        if (at >= 0) state.removeImg(at);
      })}
      {button('提交', () => void submit())}
      <output data-testid="compressing">{String(state.isCompress)}</output>
      <output data-testid="result">{result}</output>
    </div>
  );
}

const router = ensureAppRouter();
// Defined before the render below, whose `initialRoute` names it.
router.define('e2e_home', new RouteHandler(() => <Form />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
