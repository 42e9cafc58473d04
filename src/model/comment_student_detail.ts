// One student's comment on a lesson: three ratings, a text and the attached files.
import { type JsonMap, readList, readText, requireText } from './json_reader';

export class Files {
  constructor(
    readonly id: string,
    readonly filePath: string,
    readonly fileType: string,
  ) {}

  static fromJson(json: JsonMap): Files {
    return new Files(
      requireText(json, 'id'),
      requireText(json, 'file_path'),
      requireText(json, 'file_type'),
    );
  }
}

/** A rating as the server may write it (4, "4", "4.0"): its whole part; anything else is 0. */
export function readRating(value: unknown): number {
  if (value === null || value === undefined || value === '' || value === 'null') return 0;
  const n = Number(String(value).split('.')[0]);
  return Number.isInteger(n) ? n : 0;
}

export class CommentStudentData {
  constructor(
    readonly concentrateRate: number,
    readonly enthusiasmRate: number,
    readonly desciplineRate: number,
    readonly commentsId: string,
    readonly comments: string,
    readonly files: Files[],
  ) {}

  static fromJson(json: JsonMap): CommentStudentData {
    return new CommentStudentData(
      readRating(json['concentrate_rate']),
      readRating(json['enthusiasm_rate']),
      readRating(json['descipline_rate']),
      readText(json, 'comments_id'),
      readText(json, 'comments'),
      readList(json, 'files', Files.fromJson),
    );
  }
}
