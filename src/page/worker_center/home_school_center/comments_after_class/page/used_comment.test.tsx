/*
 * Mounts the phrase panel against a faked server and deletes the first phrase while the reply to
 * the deletion is lost. Two flags in the test play the server: one records that the request
 * arrived, the other whether the phrase is gone. The cases then compare the toasts and the rows
 * left on screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { unsureSaveNetworkMessage } from '@/config/http_manager';
import {
  fakeHttp,
  lostReply,
  mountPage,
  pageTestSetup,
  settle,
  spyToasts,
} from '@/testing/page_kit';

import {
  deletePhrasePath,
  generalCommentsPath,
  ScrollMetricsUtil,
  UsedComment,
} from './used_comment';

let toasts: string[];
const busy = '服务器繁忙（500），请稍后重试';

beforeEach(() => {
  const done = pageTestSetup();
  toasts = spyToasts();
  return done;
});

const phrases = (...ids: string[]) => ({
  state: 'Y',
  msg: '',
  data: ids.map((id) => ({ id, comments: `评语${id}` })),
});

/**
 * The menu item exists only once the row's own menu button is clicked, so the order of the two
 * clicks matters.
 */
async function deleteFirst() {
  const [row] = screen.getAllByTestId('phrase-row');
  fireEvent.click(within(row).getByRole('button', { name: '更多' }));
  fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
  await settle(300);
}

describe('a phrase deleted in the panel', () => {
  // The list read again shows what the server holds; only a reply says the deletion is done.
  it.each([
    ['gone from the list read again', true, true, [unsureSaveNetworkMessage], ['评语p2']],
    ['still in the list read again', false, true, [unsureSaveNetworkMessage], ['评语p1', '评语p2']],
    // Without a list read again nothing tells that it went through.
    [
      'with the list not read again',
      true,
      false,
      [busy, unsureSaveNetworkMessage],
      ['评语p1', '评语p2'],
    ],
  ])('whose reply was lost, %s, is said as such', async (_, deleted, readable, said, shown) => {
    let gone = false;
    let sent = false;
    fakeHttp({
      [generalCommentsPath]: () => {
        // The first load happens before `sent` is set and so succeeds; only the reading after the
        // deletion can fail.
        if (sent && !readable) return new ErrorModel(busy);
        return gone ? phrases('p2') : phrases('p1', 'p2');
      },
      [deletePhrasePath]: () => {
        sent = true;
        // The server's state changes even though the reply is lost.
        gone = deleted;
        return lostReply;
      },
    });
    mountPage(<UsedComment scrollMetricsUtil={new ScrollMetricsUtil()} start={0} end={0} />);
    await settle();
    await deleteFirst();
    expect(toasts).toEqual(said);
    // In the third case p1 is gone on the server, yet the old two rows stay.
    expect(screen.getAllByTestId('phrase-row').map((r) => r.textContent)).toEqual(shown);
  });
});
