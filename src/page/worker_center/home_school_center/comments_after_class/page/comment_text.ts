// The rules of the student comment form that are not drawing: where a phrase goes into the
// comment, what an incomplete comment is told, which loaded attachments an edit removes, whether
// the comment the server holds is the one sent, whether the phrases read after a save in doubt
// hold it, and whether a withdrawal is on the server.

/** Where the panel puts its phrases, from the input's last selection (0 or -1: none kept). */
export function phraseRange(text: string, start: number, end: number): [number, number] {
  const length = text.length;
  const clamp = (n: number) => Math.min(Math.max(n, 0), length);
  // A selection from the very start (0 to inside) is a range to replace, not "nothing kept".
  if (start === 0 && end > 0) return [0, clamp(end)];
  const s = start > 0 ? clamp(start) : length;
  const e = end > 0 ? clamp(end) : length;
  return s <= e ? [s, e] : [e, s];
}

/** The text after a phrase went into `range`, and where the caret (and the next phrase) goes. */
export function insertPhrase(
  text: string,
  range: readonly [number, number],
  phrase: string,
): { text: string; caret: number } {
  if (text === '') return { text: phrase, caret: phrase.length };
  const [s, e] = range;
  return { text: text.slice(0, s) + phrase + text.slice(e), caret: s + phrase.length };
}

/** What a new comment still lacks, as one toast; null when it may go. */
export function incompleteMessage(
  ratings: readonly number[],
  text: string,
  studentName: string,
): string | null {
  const unrated = ratings.some((r) => r < 1);
  if (!unrated && text !== '') return null;
  return `请${text === '' ? '输入评语并' : ''}对${studentName}同学的课堂表现进行打分`;
}

/**
 * The ids an edit sends as removed: the loaded attachments the form showed and no longer holds.
 * One of a kind the form cannot show was never offered for removal, so it stays.
 */
export function removedAttachments(
  shownIds: readonly string[],
  keptIds: readonly string[],
): string[] {
  return shownIds.filter((id) => !keptIds.includes(id));
}

/** What a comment sent holds that the server's copy must hold too. */
export interface SentComment {
  rates: readonly [number, number, number];
  text: string;
  /** The paths of the files uploaded for it. */
  uploaded: readonly string[];
  /** The ids of the loaded attachments it removes. */
  removed: readonly string[];
}

/**
 * Whether the comment the server holds is the one sent: its ratings and text, every file uploaded
 * for it and none of those it removed.
 */
export function holdsComment(
  held: {
    concentrateRate: number;
    enthusiasmRate: number;
    desciplineRate: number;
    comments: string;
    files: readonly { id: string; filePath: string }[];
  },
  sent: SentComment,
): boolean {
  const rates = [held.concentrateRate, held.enthusiasmRate, held.desciplineRate];
  return (
    rates.every((r, i) => r === sent.rates[i]) &&
    held.comments === sent.text &&
    sent.uploaded.every((path) => held.files.some((f) => f.filePath === path)) &&
    !held.files.some((f) => sent.removed.includes(f.id))
  );
}

/**
 * Whether the lesson's students as the server lists them hold the withdrawal of `studentId`'s
 * comment: the student is there, without a comment. A lesson gone or a student no longer in it
 * tells nothing.
 */
export function commentWithdrawn(
  held: { no: readonly { studentId: string }[] } | null,
  studentId: string,
): boolean {
  return held?.no.some((s) => s.studentId === studentId) ?? false;
}
