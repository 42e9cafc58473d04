// What the component tests of pages share: the phone screen, the memory preference store, a toast
// spy, a fake HTTP client, a mounted page with its context, and a way to let replies settle.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

import { rootStates, RootStatesProvider } from '@/common/root_states';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel, FailureKind } from '@/config/error_model';
import {
  HttpManager,
  type PostOptions,
  transportMessages,
  unsureSaveMessage,
  unsureSaveNetworkMessage,
} from '@/config/http_manager';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import * as widgets from '@/widget/common_widget';

import { phoneScreen } from './basics';

export { memoryStore, phoneScreen, watchedStore } from './basics';

/**
 * A page test's start, for `beforeEach`: fake timers, the phone screen, fresh root states, no
 * console noise and no page transitions (which happy-dom cannot play). Returns the clean-up.
 */
export function pageTestSetup(): () => void {
  vi.useFakeTimers();
  phoneScreen();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const animate = Element.prototype.animate;
  (Element.prototype as { animate?: unknown }).animate = undefined;
  return () => {
    Element.prototype.animate = animate;
    vi.useRealTimers();
  };
}

/** Records every toast's text (an ErrorModel by its message) instead of showing it. */
export function spyToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(widgets, 'showText').mockImplementation(
    (m: unknown) => void toasts.push(m instanceof ErrorModel ? (m.msg ?? '') : String(m)),
  );
  return toasts;
}

/**
/**
 * A save whose outcome the app cannot know (a time-out, a cut connection), whatever the page
 * marked: as HttpManager does, the page's `reloadAfterUnsure` runs first, then `onError` gets the
 * message.
 */
export class UnsureSave {
  constructor(readonly error = new ErrorModel(unsureSaveMessage)) {}
}

/**
 * A reply lost once the request had left, as the manager reports it: a save hears, after its
 * reload, that it may have gone through; any other request that there is no connection.
 */
export const lostReply = Symbol('lost reply');

/** A reply of the server, a failure, or a function of the sent fields that gives one. */
export type FakeReply =
  | Record<string, unknown>
  | ErrorModel
  | UnsureSave
  | typeof lostReply
  | ((
      fields: Record<string, unknown>,
    ) => Record<string, unknown> | ErrorModel | UnsureSave | typeof lostReply);

export interface SentRequest {
  method: 'post' | 'get';
  url: string;
  fields: Record<string, unknown>;
  withLoading?: boolean;
  isIgnore?: boolean;
}

/** The sent fields, a form's entries included. */
function fieldsOf(params: unknown): Record<string, unknown> {
  if (params instanceof FormData) return Object.fromEntries(params.entries());
  return { ...((params as Record<string, unknown>) ?? {}) };
}

/**
 * Answers `post` and `get` of every HttpManager from the table (an unknown path fails with an
 * empty message) and records what was sent; `httpRequest` answers nothing.
 */
export function fakeHttp(replies: Record<string, FakeReply>): SentRequest[] {
  const sent: SentRequest[] = [];
  const answer = async (
    request: SentRequest,
    onError: ((e: ErrorModel) => unknown) | null | undefined,
    onSuccess: (body: never) => unknown,
    { save = false, reloadAfterUnsure = null }: PostOptions = {},
  ) => {
    sent.push(request);
    const given = replies[request.url] ?? new ErrorModel('');
    const reply = typeof given === 'function' ? given(request.fields) : given;
    if (reply instanceof UnsureSave) {
      await reloadAfterUnsure?.();
      await onError?.(reply.error);
      return null;
    }
    if (reply === lostReply) {
      const unsure = save || reloadAfterUnsure !== null;
      if (unsure) await reloadAfterUnsure?.();
      const text = unsure ? unsureSaveNetworkMessage : transportMessages[FailureKind.other];
      await onError?.(new ErrorModel(text, FailureKind.other));
      return null;
    }
    if (reply instanceof ErrorModel) await onError?.(reply);
    else await onSuccess(reply as never);
    return reply;
  };
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    async (_ctx, url, onError, onSuccess, options = {}) =>
      answer(
        {
          method: 'post',
          url,
          fields: fieldsOf(options.params),
          withLoading: options.withLoading,
          isIgnore: options.isIgnore,
        },
        onError,
        onSuccess,
        options,
      ),
  );
  vi.spyOn(HttpManager.prototype, 'get').mockImplementation(
    async (_ctx, url, onError, params, onSuccess, options = {}) =>
      answer(
        { method: 'get', url, fields: fieldsOf(params), withLoading: options.withLoading },
        onError,
        onSuccess,
        options,
      ),
  );
  vi.spyOn(HttpManager.prototype, 'httpRequest').mockImplementation(async () => null);
  return sent;
}

/** Mounts a page under the root states with a context of its own. */
export function mountPage(page: ReactNode): BuildContext & { unmount(): void } {
  const context = { mounted: true };
  const { unmount } = render(
    <RootStatesProvider>
      <BuildContextReact.Provider value={context}>{page}</BuildContextReact.Provider>
    </RootStatesProvider>,
  );
  return Object.assign(context, { unmount });
}

/**
 * Lets the replies, the bus and the frames after them run (fake timers). A module the page loads
 * on demand comes in real time, however slowly on a busy machine: each round first waits until
 * every such load has finished, then runs what it started.
 */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(ms);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Grants the buttons of one page of `moduleKey`, whichever module is current. */
export function grantModuleButtons(moduleKey: string, pageKey: string, buttons: string[]) {
  return vi
    .spyOn(UserModuleUtil, 'keyBtnMapName')
    .mockImplementation((key): Record<string, string[]> =>
      key === moduleKey ? { [pageKey]: buttons } : {},
    );
}

/** Grants the current module's page codes and its buttons by page. */
export function grantCurrentModule(tabs: string[], buttons: Record<string, string[]> = {}): void {
  vi.spyOn(UserModuleUtil, 'tabNameList', 'get').mockReturnValue(tabs);
  vi.spyOn(UserModuleUtil, 'btnMapName', 'get').mockReturnValue(buttons);
}
