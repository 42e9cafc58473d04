// The kiosk's idle pictures, full screen behind a large round clip, with "点击刷脸考勤" under
// them; a tap or the back key closes it with "Y". The screen stays on while it shows.
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { useRunOnce } from '@/helpers/run_once';
import { CommonPictures } from '@/model/common_pictures';
import { PathModel } from '@/model/path_model';
import { screenWakeLock } from '@/platform/wake_lock';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { StorageTool } from '@/service/storage';
import { TrSize } from '@/service/theme';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { primaryGradient } from '@/widget/submit_btn';
import { getBool, lText } from '@/widget/text_widget';

import { CircularClipper } from './circular_clipper';
import { commonPicturesPath } from './to_face_slideshow';

/** What one slide shows: a picture of the file server, or a local file still uploading. */
export interface SlidePicture {
  path: string;
  network: boolean;
}

/** The slide of a picture being set up: from the file server once it has arrived there. */
export function slideOf(model: PathModel): SlidePicture {
  const path = model.uploadUrl || model.tempPath || model.path;
  return { path, network: getBool(model.uploadUrl) };
}

/** How long one turn of the pictures takes. */
export const slideChangeMs = 500;

function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    const measure = () => setSize({ w: node.clientWidth, h: node.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The pictures side by side, turned one page every `intervalTime` seconds (from two pictures),
 * each turn taking `slideChangeMs`. A copy of the first picture follows the last, so the turn
 * from the last to the first goes on in the same direction; once there, the track jumps back.
 */
function Carousel({ slides, intervalTime }: { slides: SlidePicture[]; intervalTime: number }) {
  const [ref, { w, h }] = useBoxSize();
  const [turn, setTurn] = useState({ index: 0, animated: true });
  const count = slides.length;
  useEffect(() => {
    setTurn({ index: 0, animated: false });
    if (count < 2) return;
    const timer = setInterval(() => {
      void screenWakeLock.get().enable();
      setTurn((t) => ({ index: t.index + 1, animated: true }));
    }, intervalTime * 1000);
    return () => clearInterval(timer);
  }, [count, intervalTime]);
  useEffect(() => {
    if (count < 2 || turn.index < count) return;
    // On the first picture's copy: back to the first itself, without a turn.
    const back = setTimeout(() => setTurn({ index: 0, animated: false }), slideChangeMs);
    return () => clearTimeout(back);
  }, [turn.index, count]);
  const clip = new CircularClipper({ x: w / 2, y: 0 });
  const width = w || TrSize.w();
  const track = count > 1 ? [...slides, slides[0]] : slides;
  return (
    <div
      ref={ref}
      data-testid="slideshow-carousel"
      data-interval={intervalTime}
      style={{ flex: 1, minHeight: 0, overflow: 'hidden', clipPath: w ? clip.clipPath(w, h) : '' }}
    >
      <div
        data-testid="slideshow-track"
        data-index={turn.index}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-100 * turn.index}%)`,
          transition: turn.animated ? `transform ${slideChangeMs}ms ease-in-out` : 'none',
        }}
      >
        {track.map((s, i) => (
          <div
            key={`${i}:${s.path}`}
            data-testid="slideshow-picture"
            data-path={s.path}
            style={{ flex: 'none', width: '100%', height: '100%' }}
          >
            {cachedNetworkImage(s.path, true, s.network ? 'network' : 'file', width, {
              height: h,
              radius: 0,
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface FaceSlideshowProps {
  /** The pictures being set up; empty: the school's, loaded here. */
  arguments?: unknown;
  /** Seconds between the given pictures. */
  time?: number;
}

export function FaceSlideshow({ arguments: args, time = 3 }: FaceSlideshowProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const given = Array.isArray(args) ? args.filter((m) => m instanceof PathModel) : [];
  const [loadState] = useState(() => new ManagementLoadState());
  const [shown, setShown] = useState<{ slides: SlidePicture[]; intervalTime: number }>({
    slides: [],
    intervalTime: 1,
  });
  const closed = useRef(false);

  const close = () => {
    if (closed.current || !life.open) return;
    closed.current = true;
    void RouteTo.toBack(context, 'Y');
  };
  usePageLeaveResult(() => 'Y');

  const getCommonPictures = async () => {
    const intervalTime = (await StorageTool.getInt('interval_time')) ?? 3;
    if (!life.open) return;
    await pageRequest(context, life, {
      path: commonPicturesPath,
      params: {},
      decode: (body) => CommonPictures.fromJson(body).data,
      onData: (data) => {
        setShown({
          slides: data.map((d) => ({ path: d.picturePath, network: true })),
          intervalTime,
        });
        loadState.toSuccess(true);
      },
      onError: (e) => loadState.toError(e),
    });
  };

  useRunOnce(() => {
    void screenWakeLock.get().enable();
    if (given.length === 0) void getCommonPictures();
    else {
      setShown({ slides: given.map(slideOf), intervalTime: time });
      loadState.toSuccess(true);
    }
    return () => void screenWakeLock.get().disable();
  });

  return (
    <div data-testid="face-slideshow" style={{ height: '100%', background: '#fff' }}>
      <LoadWidget
        loadState={loadState}
        callBack={() => void getCommonPictures()}
        child={
          <div
            role="button"
            aria-label="点击刷脸考勤"
            tabIndex={0}
            onClick={close}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && close()}
            style={{ height: '100%', display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
          >
            <Carousel slides={shown.slides} intervalTime={shown.intervalTime} />
            <div
              style={{
                flex: 'none',
                height: 54,
                margin: `${TrSize.h(20)}px ${TrSize.w(60)}px ${TrSize.h(40)}px`,
                borderRadius: 100,
                background: primaryGradient,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {lText('点击刷脸考勤', {
                color: 0xffffffff,
                fontSize: TrSize.f(40),
                fontWeight: 600,
                letterSpacing: TrSize.w(10),
                height: 1.3,
              })}
            </div>
          </div>
        }
      />
    </div>
  );
}
