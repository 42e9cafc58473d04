// The comment phrases: the school's shared ones, then the teacher's own.
import { type JsonMap, readList, requireText } from './json_reader';

export class GeneralCommentsData {
  constructor(
    readonly id: string,
    readonly comments: string,
  ) {}

  static fromJson(json: JsonMap): GeneralCommentsData {
    return new GeneralCommentsData(requireText(json, 'id'), requireText(json, 'comments'));
  }
}

/** The phrases of a list reply; none when it has no "data". */
export function generalComments(reply: JsonMap): GeneralCommentsData[] {
  requireText(reply, 'state');
  requireText(reply, 'msg');
  return readList(reply, 'data', GeneralCommentsData.fromJson);
}
