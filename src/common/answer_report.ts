// The address of a question-bank homework's answer report on the mobile web site.

/**
 * The report's page: the homework id encoded (an id with "/" stays one segment) and the access
 * token after it, both in the "#" part, which no server sees. Never log the result.
 */
export function answerReportUrl(webBaseUrl: string, homeworkId: string, token: string): string {
  return `${webBaseUrl}#/answer_report/${encodeURIComponent(homeworkId)}/${encodeURIComponent(token)}`;
}
