// "添加常用评语": a phrase's text, with the student's name as a placeholder the server fills in.
import type { ReactElement } from 'react';

import { CommentInputPage } from './comment_input_page';

/** Where the student's name goes in a phrase. */
export const namePlaceholder = '{#name#}';

export interface EditCommentProps {
  hintText?: string;
  keyValue?: string;
  counter?: number;
  title?: string;
}

export function EditComment({ title = '添加常用评语', ...props }: EditCommentProps): ReactElement {
  return (
    <CommentInputPage
      {...props}
      title={title}
      placeholder={namePlaceholder}
      testId="edit-comment"
    />
  );
}
