// Fetching the filters' option lists: on a worker thread after sign-in, or one list for a page.
// Apart from the state, so that the first screen carries the state without its readers.
import { Api, filterOptionPaths } from '@/config/address';
import type { CancelToken } from '@/config/http_manager';
import { redact } from '@/config/log_redact';
import {
  AllClassroomNames,
  ClassListModel,
  FilterCourseNames,
  FilterGrade,
  FilterSource,
  FilterUserCn,
  FollowUpPhase,
  FollowUpWay,
  type OptionItem,
  type OptionListReply,
  type OptionMap,
  PaymentTypeList,
} from '@/model/filter_model';
import { isJsonMap } from '@/model/json_reader';
import type { BuildContext } from '@/service/build_context';
import {
  type IsolateEntry,
  type MsgModel,
  TrIsolate,
  workerEntry,
} from '@/service/tr_isolate/tr_isolate';

import type { FilterState } from './filter_state';

/** Who is signed in, for the user's own teacher entry and classes. */
export interface FilterUser {
  userId: string | null | undefined;
  userName: string | null | undefined;
}

interface OptionPath {
  read: (json: unknown) => OptionListReply<OptionItem>;
  store: (state: FilterState, data: OptionMap[], user: FilterUser) => void;
}

/** The nine option paths with their reader and setter. */
const optionPaths = new Map<string, OptionPath>([
  [
    Api.getAllTeachers,
    {
      read: FilterUserCn.fromJson,
      store: (s, data, user) =>
        s.setTeacher(data, [{ id: user.userId ?? '', name: user.userName }]),
    },
  ],
  [
    Api.getClassList,
    {
      read: ClassListModel.fromJson,
      store: (s, data, user) =>
        s.setClass(
          data,
          data.filter((c) => c['teacher_ids'] === (user.userId ?? '')),
        ),
    },
  ],
  [Api.getAllCourseNames, { read: FilterCourseNames.fromJson, store: (s, d) => s.setCourse(d) }],
  [Api.getStudentInfoSource, { read: FilterSource.fromJson, store: (s, d) => s.setSource(d) }],
  [
    Api.getPaymentTypeList,
    { read: PaymentTypeList.fromJson, store: (s, d) => s.setPaymentType(d) },
  ],
  [
    Api.getAllClassroomNames,
    { read: AllClassroomNames.fromJson, store: (s, d) => s.setClsssroom(d) },
  ],
  [Api.getGradeNames, { read: FilterGrade.fromJson, store: (s, d) => s.setGrade(d) }],
  [Api.getFollowUpWay, { read: FollowUpWay.fromJson, store: (s, d) => s.setFollowUpWay(d) }],
  [Api.getFollowUpPhase, { read: FollowUpPhase.fromJson, store: (s, d) => s.setFollowUpPhase(d) }],
]);

/**
 * Takes one worker report into the state. Only the report that ends a path counts; its list is
 * stored only from a successful reply ("Y") read whole: a reply that cannot be read, or one with
 * a row that cannot be read, keeps the list that was there. Answers true when a list was stored.
 */
export function takeFilterAnswer(state: FilterState, user: FilterUser, message: MsgModel): boolean {
  if (!message.done || message.progress < 1) return false;
  const path = optionPaths.get(message.path);
  if (!path) return false;
  console.log(`=================${message.path}=================`);
  // The teacher list carries phone numbers: the console gets them masked.
  console.log(redact(message.data));
  const envelope = message.data;
  if (!isJsonMap(envelope) || envelope['state'] !== 'Y') return false;
  let reply: OptionListReply<OptionItem>;
  try {
    reply = path.read(envelope);
  } catch (e) {
    console.warn(`${message.path}: the option list could not be read:`, (e as Error).message);
    return false;
  }
  // The filters choose by these lists: a list short of a row would hide that teacher or class
  // as if it were gone, so a partly readable reply is no better than a failed one.
  if (reply.skipped > 0) {
    console.warn(`${message.path}: ${reply.skipped} unreadable rows, the list is kept`);
    return false;
  }
  path.store(state, reply.toJson()['data'] as OptionMap[], user);
  return true;
}

/**
 * Fetches the nine option lists on a worker thread into the state. The user is asked for when each
 * answer arrives.
 */
export function loadFilterOptions(
  state: FilterState,
  token: string,
  user: () => FilterUser,
  { entry = workerEntry, baseUrl }: { entry?: IsolateEntry; baseUrl?: string } = {},
): Promise<void> {
  return TrIsolate.createIsolateRequest(
    entry,
    (message) => {
      takeFilterAnswer(state, user(), message);
    },
    filterOptionPaths,
    token,
    baseUrl === undefined ? {} : { baseUrl },
  );
}

/** A one-letter load state: "A" running, "Y" succeeded, "F" failed. */
export type LoadLetter = 'A' | 'Y' | 'F';

async function optionRequest(
  context: BuildContext,
  path: string,
  read: (json: unknown) => OptionListReply<OptionItem>,
  cancelToken: CancelToken | null | undefined,
  keep: (item: OptionMap) => OptionMap = (item) => item,
): Promise<{ list: OptionMap[]; letter: LoadLetter }> {
  let list: OptionMap[] = [];
  let letter: LoadLetter = 'A';
  // The root states come with the first screen; the HTTP stack follows it.
  const { HttpManager } = await import('@/config/http_manager');
  await new HttpManager().post(
    context,
    path,
    () => {
      letter = 'F';
    },
    (body) => {
      try {
        const reply = read(body);
        // As with the filters' lists: a list short of a row would offer a chooser without that
        // teacher or course, so a partly readable reply counts as a failed one.
        if (reply.skipped > 0) {
          console.warn(`${path}: ${reply.skipped} unreadable rows, the list is refused`);
          letter = 'F';
          return;
        }
        list = reply.data.map((item) => keep(item.toJson()));
        letter = 'Y';
      } catch (e) {
        console.warn(`${path}: the option list could not be read:`, (e as Error).message);
        letter = 'F';
      }
    },
    { cancelToken },
  );
  return { list, letter };
}

const idAndName = (item: OptionMap): OptionMap => ({ id: item['id'], name: item['name'] });

/**
 * All teachers, for a page's own chooser; empty unless the request succeeded and every row could
 * be read. `onState` hears how it ended, so that a page can keep the list it holds on an "F".
 */
export async function getUserCn(
  context: BuildContext,
  cancelToken?: CancelToken | null,
  onState?: (letter: LoadLetter) => void,
): Promise<OptionMap[]> {
  const { list, letter } = await optionRequest(
    context,
    Api.getAllTeachers,
    FilterUserCn.fromJson,
    cancelToken,
  );
  onState?.(letter);
  return list;
}

/**
 * All course names as {"id", "name"}; empty unless the request succeeded and every row could be
 * read. `onState` hears how it ended.
 */
export async function getAllCourseNames(
  context: BuildContext,
  cancelToken?: CancelToken | null,
  onState?: (letter: LoadLetter) => void,
): Promise<OptionMap[]> {
  const { list, letter } = await optionRequest(
    context,
    Api.getAllCourseNames,
    FilterCourseNames.fromJson,
    cancelToken,
    idAndName,
  );
  onState?.(letter);
  console.log('object');
  console.log(list);
  return list;
}

/**
 * The payment types booked as `orderIncome` (1 income, 0 expense) says; an item the server gives
 * no kind stands under both.
 */
export function paymentTypesOfKind(items: readonly OptionMap[], orderIncome: number): OptionMap[] {
  return items.filter((o) => {
    const kind = o['order_income'];
    return kind === undefined || kind === null || Number(kind) === orderIncome;
  });
}

/**
 * The payment types as {"id", "name"}, with "order_income" where an item is of one kind only.
 * `onState` hears how the request ended ("Y" or "F") and is waited for before the list is
 * returned; `callBack` gets the list after a success.
 */
export async function getPaymentTypeList(
  context: BuildContext,
  cancelToken: CancelToken | null | undefined,
  onState: (letter: LoadLetter) => unknown,
  { callBack }: { callBack?: (list: OptionMap[]) => void } = {},
): Promise<OptionMap[]> {
  const { list, letter } = await optionRequest(
    context,
    Api.getPaymentTypeList,
    PaymentTypeList.fromJson,
    cancelToken,
    (item) =>
      item['order_income'] === undefined
        ? idAndName(item)
        : { ...idAndName(item), order_income: item['order_income'] },
  );
  if (letter === 'Y') callBack?.(list);
  console.log(list);
  await onState(letter);
  return list;
}
