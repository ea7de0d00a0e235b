export { NoInternet } from './noInternet';
export { NullObjectException } from './nullObjectException';
export { NotFound } from './notFound';
export { SessionExpiredError, SESSION_EXPIRED_MESSAGE } from './sessionExpiredError';
export { ResultStatusError, resultStatusMessage } from './resultStatusError';
export { Failure, ServerError, errorText, type FailureOr } from './failure';
