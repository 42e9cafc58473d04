// The frame of the sign-up pages that load before they show: the app bar, the loader, the error
// view with its retry, and the loaded body on the pages' grey ground.
import type { ReactElement, ReactNode } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import type { ErrorModel } from '@/config/error_model';
import { useBuildContext } from '@/service/build_context';
import { cssColor } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

/** "A" loading, "Y" loaded, "F" failed. */
export type LoadState = 'A' | 'Y' | 'F';

export interface SignUpFrameProps {
  title: string;
  testId: string;
  loadState: LoadState;
  errorModel: ErrorModel | null;
  onRetry: () => void;
  /** Drawn once loaded; null while the loaded record is not there yet. */
  children: ReactNode;
}

export function SignUpFrame({
  title,
  testId,
  loadState,
  errorModel,
  onRetry,
  children,
}: SignUpFrameProps): ReactElement {
  const context = useBuildContext();
  let body: ReactNode;
  if (loadState === 'Y' && children !== null) body = children;
  else if (loadState === 'F') body = <ApiErrorWidget errorModel={errorModel} onTap={onRetry} />;
  else body = <DialogLoadingWidget />;
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title })}
      body={
        <div data-testid={testId} style={{ height: '100%', background: cssColor(0xfffafafa) }}>
          {body}
        </div>
      }
    />
  );
}
