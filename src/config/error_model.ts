/** The HTTP client's failure kinds. */
export enum FailureKind {
  cancel = 'cancel',
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  other = 'other',
}

/** What every error callback receives: the text for the user and, for transport failures, the kind. */
export class ErrorModel {
  constructor(
    readonly msg: string | null = null,
    readonly type: FailureKind | null = null,
  ) {}
}
