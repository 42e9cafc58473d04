/*
 * Checks the pure functions behind the student comment form, with no rendering or network. Tables
 * of cases cover where a phrase lands, what an incomplete comment is told, and which attachments
 * an edit removes. The last two groups compare a sent comment or a withdrawal with what the server
 * holds.
 */
import { describe, expect, it } from 'vitest';

import {
  commentWithdrawn,
  holdsComment,
  incompleteMessage,
  insertPhrase,
  phraseRange,
  removedAttachments,
  type SentComment,
} from './comment_text';

describe('a phrase going into the comment', () => {
  const phrase = '认真';
  // Columns are the name, text, selection start and end, then the expected text and caret. In the
  // 1 to 3 case "很" and "好" give way... the kept start 1 plus the phrase's two units puts the
  // caret at 3.
  it.each([
    ['an empty text', '', 0, 0, '认真', 2],
    ['nothing kept (0/0) appends', '今天很好', 0, 0, '今天很好认真', 6],
    ['no selection (-1/-1) appends', '今天很好', -1, -1, '今天很好认真', 6],
    ['a caret inside', '今天很好', 2, 2, '今天认真很好', 4],
    ['a selection inside is replaced', '今天很好', 1, 3, '今认真好', 3],
    ['a selection from 0 to inside is replaced once', '今天很好', 0, 2, '认真很好', 2],
    ['a selection of the whole text is replaced', '今天很好', 0, 4, '认真', 2],
    ['offsets past the end are held at the end', '好', 5, 9, '好认真', 3],
    // Offsets are UTF-16 units: the emoji is two of them.
    ['after an emoji', '👍好', 2, 2, '👍认真好', 4],
  ])('%s', (_, text, start, end, result, caret) => {
    // `phraseRange` and `insertPhrase` run together, as the first settles the offsets the second
    // slices with.
    const out = insertPhrase(text, phraseRange(text, start, end), phrase);
    expect(out).toEqual({ text: result, caret });
  });

  // The returned caret serves as the next range: 2 + 2 gives 4, and 4 + 2 gives 6.
  it('a second phrase lands right behind the first', () => {
    const first = insertPhrase('今天很好', phraseRange('今天很好', 2, 2), '认真');
    const second = insertPhrase(first.text, [first.caret, first.caret], '积极');
    expect(second).toEqual({ text: '今天认真积极很好', caret: 6 });
  });
});

describe('an incomplete new comment', () => {
  // With an empty text the message is the same whether or not the ratings are complete, as the
  // first two rows show.
  it.each([
    [[0, 0, 0], '', '请输入评语并对王小明同学的课堂表现进行打分'],
    [[5, 4, 3], '', '请输入评语并对王小明同学的课堂表现进行打分'],
    [[5, 0, 3], '很好', '请对王小明同学的课堂表现进行打分'],
    [[5, 4, 3], '很好', null],
  ])('ratings %j with text "%s"', (ratings, text, message) => {
    expect(incompleteMessage(ratings, text, '王小明')).toBe(message);
  });
});

describe('attachments an edit removes', () => {
  it('lists the shown ones no longer held, in their order, and never an unshown kind', () => {
    // f3 is of a kind the form does not show: it is not among the shown ids.
    expect(removedAttachments(['f1', 'f2', 'f4'], ['f2'])).toEqual(['f1', 'f4']);
    expect(removedAttachments(['f1'], ['f1'])).toEqual([]);
  });
});

describe('the comment the server holds, against the one sent', () => {
  const held = {
    concentrateRate: 5,
    enthusiasmRate: 4,
    desciplineRate: 3,
    comments: '认真完成了练习。',
    files: [
      { id: 'f1', filePath: 'upload/class_comments/old.jpg' },
      { id: 'f2', filePath: 'upload/class_comments/new.jpg' },
    ],
  };
  // `f0` is absent from `held`, so its removal counts as done; `new.jpg` is there under `f2`.
  const sent: SentComment = {
    rates: [5, 4, 3],
    text: '认真完成了练习。',
    uploaded: ['upload/class_comments/new.jpg'],
    removed: ['f0'],
  };
  // Each false row changes one field of `sent`, so a failure points at the comparison that broke.
  // Ratings are compared by position.
  it.each([
    ['the same comment', sent, true],
    ['another rating', { ...sent, rates: [5, 4, 4] }, false],
    ['the ratings in another order', { ...sent, rates: [3, 4, 5] }, false],
    ['another text', { ...sent, text: '认真完成了练习' }, false],
    [
      'a file uploaded that it lacks',
      { ...sent, uploaded: ['upload/class_comments/x.jpg'] },
      false,
    ],
    ['a file removed that it still has', { ...sent, removed: ['f1'] }, false],
    ['nothing uploaded or removed', { ...sent, uploaded: [], removed: [] }, true],
  ] as [string, SentComment, boolean][])('%s: %s', (_, form, holds) => {
    expect(holdsComment(held, form)).toBe(holds);
  });
});

describe('a withdrawal, against the lesson the server lists', () => {
  const lesson = (...uncommented: string[]) => ({
    no: uncommented.map((studentId) => ({ studentId })),
  });
  // Only a student found in the `no` list proves a withdrawal; an empty list and a missing lesson
  // both give false.
  it.each([
    ['the student listed without a comment', lesson('stu-03', 'stu-01'), true],
    ['the student not among those without', lesson('stu-03'), false],
    ['nobody without a comment', lesson(), false],
    ['the lesson gone', null, false],
  ])('%s', (_, held, withdrawn) => {
    expect(commentWithdrawn(held, 'stu-01')).toBe(withdrawn);
  });
});
