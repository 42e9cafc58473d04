// The picture cropper: a full-screen layer over the picture page, with a square preset. The
// cropping library and its styles are fetched when the layer first opens.
import type Cropper from 'cropperjs';
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { ResourceType } from '@/model/path_model';
import { fileStore, lastSegment } from '@/platform/file_store';
import { cssColor, TrSize } from '@/service/theme';
import { InkArea } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';

import { darkPage, imageSource } from './image_components';

// The frame white, the grid the standard red, the room around the picture dark.
const cropperLook = `
.tr-cropper .cropper-modal { background-color: rgb(16, 7, 1); opacity: 0.6; }
.tr-cropper .cropper-bg { background-image: none; background-color: rgb(16, 7, 1); }
.tr-cropper .cropper-view-box { outline: 2px solid #fff; outline-color: #fff; }
.tr-cropper .cropper-dashed { border-color: #f44336; opacity: 1; }
.tr-cropper .cropper-line, .tr-cropper .cropper-point { background-color: #fff; }
`;

/** The cropped picture's type: PNG stays PNG (it may be transparent), the rest becomes JPEG. */
function outputOf(path: string): { type: string; extension: string } {
  // Goes by the end of the name, in any case, not by the content: "a.PNG" gives PNG, while
  // "a.webp" or a name without an extension gives JPEG.
  return /\.png$/i.test(path)
    ? { type: 'image/png', extension: 'png' }
    : { type: 'image/jpeg', extension: 'jpg' };
}

/**
 * The name without its last extension: "a.b.jpg" gives "a.b". With no dot (-1) or only a leading
 * one (0) the whole name is kept, so ".jpg" does not become an empty stem.
 */
function stem(path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

function barButton(text: string, onTap: () => void, emphasis = false) {
  return (
    <InkArea onTap={onTap} delay={0} borderRadius={4}>
      <div style={{ padding: `${TrSize.h(20)}px ${TrSize.w(24)}px` }}>
        {lText(text, {
          color: emphasis ? 0xfff44336 : 0xffffffff,
          fontSize: TrSize.f(36),
        })}
      </div>
    </InkArea>
  );
}

/**
 * Crops the local picture at `path`: `onDone` gets the path of the cropped copy (kept in the file
 * store), or nothing when the user cancels.
 */
export function ImageCropper({
  path,
  onDone,
}: {
  path: string;
  onDone: (path: string | null) => void;
}): ReactElement {
  const image = useRef<HTMLImageElement>(null);
  // A ref, as the buttons need the instance at the time of the tap and it draws nothing through
  // React. What the layer shows depends on `ready` and `failed`.
  const cropper = useRef<Cropper | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  // Loads the library and its styles together, then builds the cropper on the image element. It
  // runs again when `path` changes, after the cleanup has removed the previous cropper.
  useEffect(() => {
    let live = true;
    Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')])
      .then(([{ default: CropperClass }]) => {
        // The layer may have closed, or `path` changed, while the library loaded. `live` belongs
        // to one run of the effect, so an outdated run builds no cropper that nobody would
        // destroy.
        if (!live || !image.current) return;
        cropper.current = new CropperClass(image.current, {
          viewMode: 1,
          dragMode: 'move',
          autoCropArea: 0.9,
          background: false,
          guides: true,
          rotatable: true,
          // Browsers turn pictures upright themselves; reading the tag would fetch the file again.
          checkOrientation: false,
          checkCrossOrigin: false,
          // Called once the picture is loaded and the crop box stands; until then the tool row is
          // dimmed.
          ready: () => live && setReady(true),
        });
      })
      .catch((e: unknown) => {
        console.log(`裁剪工具加载失败：${(e as Error)?.message ?? e}`);
        // The failure is logged in any case, but state is set only while this run is current. The
        // tool row then shows the message in place of its buttons.
        if (live) setFailed(true);
      });
    return () => {
      // `live` goes first so that callbacks still to come do nothing; `destroy` then takes away
      // the elements and listeners the library added around the image.
      live = false;
      cropper.current?.destroy();
      cropper.current = null;
    };
  }, [path]);

  // While the library is loading, or after it failed, there is no cropper, and 完成 then ends like a
  // cancel: the page keeps its picture.
  const done = () => {
    const c = cropper.current;
    if (!c) return onDone(null);
    const { type, extension } = outputOf(path);
    // Without a width or height the canvas takes the crop's size in the picture's own pixels, not
    // its size on screen. The 0.95 is the JPEG quality; PNG is lossless and ignores it.
    c.getCroppedCanvas({ imageSmoothingQuality: 'high' }).toBlob(
      (blob) => {
        // `toBlob` gives null when the canvas cannot be encoded; this also ends as a cancel.
        if (!blob) return onDone(null);
        // The copy is stored beside the source, not over it. With a clock of 1000, "a.png" becomes
        // "a_crop1000.png"; cropped again at 2000 it becomes "a_crop1000_crop2000.png". `onDone`
        // gets the path the store returns, not this name.
        onDone(fileStore.get().put(blob, `${stem(path)}_crop${Date.now()}.${extension}`));
      },
      type,
      0.95,
    );
  };

  return (
    <div
      className="tr-cropper"
      data-testid="image-cropper"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(darkPage),
      }}
    >
      <style>{cropperLook}</style>
      <div
        style={{
          height: TrSize.h(110),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${TrSize.w(20)}px`,
        }}
      >
        {barButton('取消', () => onDone(null))}
        {lText('图像编辑', { color: 0xffffffff, fontSize: TrSize.f(40), fontWeight: 600 })}
        {barButton('完成', done, true)}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <img
          ref={image}
          alt=""
          src={imageSource(path, ResourceType.file)}
          style={{ display: 'block', maxWidth: '100%', maxHeight: '100%' }}
        />
      </div>
      <div
        style={{
          height: TrSize.h(140),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          opacity: ready ? 1 : 0.5,
        }}
      >
        {failed
          ? lText('裁剪工具加载失败', { color: 0xffffffff, fontSize: TrSize.f(32) })
          : [
              <div key="square">{barButton('1:1', () => cropper.current?.setAspectRatio(1))}</div>,
              <div key="free">{barButton('自由', () => cropper.current?.setAspectRatio(NaN))}</div>,
              <div key="rotate">{barButton('旋转', () => cropper.current?.rotate(90))}</div>,
              <div key="reset">
                {barButton('重置', () => {
                  // `reset` brings back the picture and the crop box but not the aspect ratio, so
                  // a square chosen with 1:1 would stay in force. NaN is the library's value for a
                  // free ratio.
                  cropper.current?.reset();
                  cropper.current?.setAspectRatio(NaN);
                })}
              </div>,
            ]}
      </div>
    </div>
  );
}
