/*
 * Mounts a form with an editable picture grid and a student avatar, and prints what each of them
 * ends up with. The grid works on a `ResourceState` made once for the form, and `useNotifier`
 * redraws the page when that state changes. The avatar does not go through that state: its widget
 * reports a path, which is stored, shown as text and passed back in as the picture.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { useNotifier } from '@/helpers/change_notifier';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { useBuildContext } from '@/service/build_context';
import { attachmentsReady } from '@/widget/camera/attachments_ready';
import { DefImageWidget, showPathModelBody } from '@/widget/camera/default_image';
import { ResourceState } from '@/widget/camera/resource_state';

import { button, startSignedIn } from '../signed_in';

// A form with a picture grid that uploads its pictures, and a student avatar that is picked,
// cropped and uploaded.
startSignedIn();

const uploadPath = 'app/home_school/class_comments/uploadClassCommentsFile';

function Form() {
  const context = useBuildContext();
  // Made by a function, so redraws keep the same object; a new one would lose the pictures already
  // added.
  const [state] = useState(() => new ResourceState());
  useNotifier(state);
  const [result, setResult] = useState('');
  const [avatar, setAvatar] = useState('');
  return (
    <div
      style={{
        padding: 16,
        display: 'grid',
        gap: 8,
        background: '#fafafa',
        height: '100%',
        alignContent: 'start',
      }}
    >
      {showPathModelBody({
        isCropper: false,
        isEdit: true,
        maxCount: 9,
        prompt: '添加图片',
        resourceState: state,
        rowCount: 3,
        runSpacing: 8,
        spacing: 8,
        uploadApiUrl: uploadPath,
      })}
      {button('提交', async () => {
        // The urls are read after the wait, not before, and a false answer leaves the earlier
        // result in place.
        if (await attachmentsReady(context, state)) setResult(JSON.stringify(state.uploadUrls()));
      })}
      <output data-testid="result">{result}</output>
      <div style={{ width: 80 }}>
        <DefImageWidget path={avatar} width={80} onChange={(p) => setAvatar(p)} />
      </div>
      <output data-testid="avatar-result">{avatar}</output>
    </div>
  );
}

const router = ensureAppRouter();
// Has to come before the render below, which opens this name first.
router.define('e2e_home', new RouteHandler(() => <Form />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
