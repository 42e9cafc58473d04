/*
 * Shows a local video for confirmation, with one button to leave and one to go on to compression.
 * The page does no compressing itself: it passes the path to a ProgressWindow opened over it, and
 * from then on blocks the system back.
 */
import { useState } from 'react';

import { ResourceType } from '@/model/path_model';
import { NavigatorState, usePageBackGuard } from '@/router/navigator';
import { useBuildContext } from '@/service/build_context';
import { ThemeSizeFont, TrSize } from '@/service/theme';
import { ProgressWindow, widgetWindow } from '@/widget/dialog_widget/progress_window';
import { lText } from '@/widget/text_widget';

import { TRVideo } from '../tr_video/tr_video';

const dark = 'rgb(16, 7, 1)';

/** A local video in the player; "确定" compresses it and hands the copy's path back. */
export function VideoPlayerCompress({ arguments: path }: { arguments?: unknown }) {
  const context = useBuildContext();
  // Nothing here sets this back to false, so the back guard holds for as long as the page stays
  // mounted.
  const [compressing, setCompressing] = useState(false);
  // Any argument that is not a string becomes an empty path, which then goes to both the player
  // and the progress window.
  const videoPath = typeof path === 'string' ? path : '';
  // Once the compression began, the system back no longer leaves the page.
  usePageBackGuard(() => compressing);
  return (
    <div
      data-testid="video-player-compress"
      style={{
        position: 'absolute',
        inset: 0,
        background: dark,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 'calc(56px + env(safe-area-inset-top))', flex: 'none' }} />
      <div style={{ flex: 1, position: 'relative' }}>
        <TRVideo source={videoPath} type={ResourceType.file} framed={false} />
      </div>
      <div style={{ height: 100, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button
          type="button"
          onClick={() => NavigatorState.of(context).pop()}
          style={{ width: 200, border: 'none', background: 'transparent' }}
        >
          {lText('返回', { color: 0xffffffff, fontSize: ThemeSizeFont.font18 })}
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => {
            // Set before the window opens, so the guard does not depend on the window's outcome,
            // which is not awaited.
            setCompressing(true);
            void widgetWindow(context, <ProgressWindow videoPath={videoPath} />);
          }}
          style={{ width: 200, border: 'none', background: 'transparent' }}
        >
          {lText('确定', { color: 0xffffffff, fontSize: TrSize.f(36) })}
        </button>
      </div>
    </div>
  );
}
