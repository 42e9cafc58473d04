// "评价学生": a comment's text, with the placeholder its opener hands over.
import type { ReactElement } from 'react';

import { CommentInputPage } from './comment_input_page';

export interface CommonlyUsedCommentProps {
  hintText?: string;
  keyValue?: string;
  counter?: number;
  title?: string;
  /** The text "占位符" inserts. */
  arguments?: unknown;
}

export function CommonlyUsedComment({
  title = '评价学生',
  arguments: placeholder,
  ...props
}: CommonlyUsedCommentProps): ReactElement {
  return (
    <CommentInputPage
      {...props}
      title={title}
      placeholder={typeof placeholder === 'string' ? placeholder : null}
      testId="commonly-used-comment"
    />
  );
}
