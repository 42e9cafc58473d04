// The one table of saves after an uncertain outcome: each row is a save of the app, tried with its
// reply lost (the server handled the request and cut the connection) or with the request lost on
// its way (never handled: what a late reply past the time-out is to a page that reads again
// before it speaks). The rows live in files of their own by module; every_save.e2e.ts runs them.
import { expect, type Page, serverToken } from './fixture';

export const unsureCut = '网络连接中断，保存可能已成功，请核对后再重试';

export type Fault = 'drop' | 'unhandled';

/** The next request of `path` meets `fault`. */
export const scriptFault = (page: Page, path: string, fault: Fault) =>
  page.request.post('__control/fault', { data: { path, [fault]: true, times: 1 } });

/** The rows the server answers `path` with for `form`. */
export async function serverRows(
  page: Page,
  path: string,
  form: Record<string, string>,
): Promise<Record<string, unknown>[]> {
  const reply = await page.request.post(path, {
    headers: { auth: await serverToken(page.request) },
    form: { page: '1', rows: '100', ...form },
  });
  type Rows = Record<string, unknown>[];
  const body = (await reply.json()) as {
    data: { rows?: Rows; data?: { rows: Rows } } | Rows;
  };
  if (Array.isArray(body.data)) return body.data;
  return body.data.rows ?? body.data.data?.rows ?? [];
}

/** What the server answers `path` with for `form`: the reply's data. */
export async function serverData(page: Page, path: string, form: Record<string, string>) {
  const reply = await page.request.post(path, {
    headers: { auth: await serverToken(page.request) },
    form,
  });
  return ((await reply.json()) as { data: Record<string, unknown> | null }).data;
}

export interface SaveRow {
  name: string;
  /** The path that writes. */
  path: string;
  fault: Fault;
  /** What the page says; none where it finds the save on the server and says what a success does. */
  says?: string | null;
  /** From a fresh stand-in to the moment before the tap that sends. */
  reach(page: Page): Promise<void>;
  /** The tap (and its confirmation) that sends the save. */
  send(page: Page): Promise<void>;
  /** What the page shows once the message is out: what the server holds. */
  shows(page: Page): Promise<void>;
  /** The retry the page offers, where it offers one; it ends once the page says it is done. */
  retry?(page: Page): Promise<void>;
  /** What the server holds of the save: once saved, the same after the retry. */
  held(page: Page): Promise<unknown>;
  /** `held` once the save is on the server, from `held` before it. */
  saved(before: unknown): unknown;
}

/** What one fault's row of a save does apart from the other's. */
export interface FaultPart {
  says?: string | null;
  shows(page: Page): Promise<void>;
  retry?(page: Page): Promise<void>;
}

/** One save: what its rows share, and the part of each fault it is tried with. */
export interface SaveRows extends Omit<SaveRow, 'fault' | 'says' | 'shows' | 'retry'> {
  drop?: FaultPart;
  unhandled?: FaultPart;
}

/** The rows of one save, its reply lost first, then its request lost on its way. */
export const saveRows = ({ drop, unhandled, ...shared }: SaveRows): SaveRow[] => [
  ...(drop ? [{ ...shared, fault: 'drop' as const, ...drop }] : []),
  ...(unhandled ? [{ ...shared, fault: 'unhandled' as const, ...unhandled }] : []),
];

/** What a form's two rows share, where its success ends on one view the rows both check. */
export interface FormSave {
  name: string;
  path: string;
  /** The page's words for the success. */
  says: string;
  reach(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  /** The same tap again, where the retry needs more than `send`. */
  resend?(page: Page): Promise<void>;
  /** The form as it was typed, for the same tap. */
  kept(page: Page): Promise<void>;
  /** The view a success ends on, showing the save. */
  done(page: Page): Promise<void>;
  held(page: Page): Promise<unknown>;
  saved(before: unknown): unknown;
}

/**
 * A form's two rows: with its reply lost the page finds the save on the server and ends where a
 * success does; with the request lost the form stays, and its same tap saves once.
 */
export const formRows = (form: FormSave): SaveRow[] => {
  const { name, path, says, reach, send, held, saved } = form;
  return [
    { name, path, fault: 'drop', says, reach, send, shows: form.done, held, saved },
    {
      name,
      path,
      fault: 'unhandled',
      reach,
      send,
      shows: form.kept,
      async retry(page) {
        await (form.resend ?? send)(page);
        await expect(page.getByText(says)).toBeVisible();
        await form.done(page);
      },
      held,
      saved,
    },
  ];
};
