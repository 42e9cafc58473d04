// The voucher pictures of a record: shown, or in edit mode added and removed. "保存" hands back
// the server pictures removed and the device paths of the pictures added in this visit: the
// opener sends those files with its own request, so nothing is uploaded here.
import { type ReactElement, useEffect, useState } from 'react';

import { PathModel, ResourceType } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { attachmentsReady } from '@/widget/camera/attachments_ready';
import { addPathModelCard } from '@/widget/camera/default_image';
import { ResourceState } from '@/widget/camera/resource_state';
import { submitBtn } from '@/widget/submit_btn';
import { getBool } from '@/widget/text_widget';

export interface SelectImgResult {
  del: string;
  file: string;
}

/** The initial server paths of `jsonImg`; none for a text without content (or "null"). */
export function initialPaths(jsonImg: string | null | undefined): string[] {
  return getBool(jsonImg) ? String(jsonImg).split(',') : [];
}

/**
 * What "保存" hands back: the initial paths no longer present (one removal per present copy),
 * and for each picture added now its device path (the compressed copy where there is one).
 */
export function selectImgResult(initial: readonly string[], models: readonly PathModel[]) {
  const del = [...initial];
  const file: string[] = [];
  for (const m of models) {
    if (m.type !== ResourceType.network) {
      file.push(m.tempPath ?? m.path);
    } else {
      const at = del.indexOf(m.path);
      if (at >= 0) del.splice(at, 1);
    }
  }
  return { del: del.join(','), file: file.join(',') } satisfies SelectImgResult;
}

export interface SelectImgProps {
  jsonImg?: string;
  title?: string;
  promptTitle?: string;
  isEdit?: boolean;
}

export function SelectImg({
  jsonImg = '',
  title = '',
  promptTitle = '',
  isEdit = false,
}: SelectImgProps): ReactElement {
  const context = useBuildContext();
  const [initial] = useState(() => initialPaths(jsonImg));
  const [state] = useState(() => {
    const s = new ResourceState();
    s.imgList = initial.map((path) =>
      PathModel.fromJson({ id: '', type: ResourceType.network, path }),
    );
    return s;
  });
  const [, rebuild] = useState(0);
  useEffect(() => {
    const listener = () => requestAnimationFrame(() => context.mounted && rebuild((n) => n + 1));
    state.addListener(listener);
    return () => state.removeListener(listener);
  }, [state, context]);

  const save = async () => {
    if (!context.mounted) return;
    // Never while a picture is still being compressed.
    if (!(await attachmentsReady(context, state))) return;
    void RouteTo.toBack(context, selectImgResult(initial, state.imgModelList));
  };

  return (
    <div
      data-testid="select-img-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfff5f5f5),
      }}
    >
      {appBarWidgetOne(context, { title })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {addPathModelCard(context, isEdit, state, '', null, {
          isTitle: false,
          prompt: promptTitle,
        })}
      </div>
      {isEdit ? submitBtn(() => void save(), '保存', { margin: edge(30, 20, 30, 20) }) : null}
    </div>
  );
}
