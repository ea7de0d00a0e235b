/*
 * Checks the error values by what callers can observe: class, code, message and text form. The
 * HTTP errors must pass as axios errors, so handlers written for those catch them too, while
 * `ServerError` is compared by its message and built from whatever was caught.
 */
import { AxiosError, isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { Failure, NoInternet, ResultStatusError, ServerError, SessionExpiredError, errorText } from './index';

describe('HTTP error values', () => {
  it('SessionExpiredError is an HTTP client error with the fixed text and the time-out kind', () => {
    const error = new SessionExpiredError();
    expect(error).toBeInstanceOf(AxiosError);
    expect(isAxiosError(error)).toBe(true);
    expect(error.message).toBe('Session has expired!!');
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    // The prefix is `AxiosError` because the subclass sets no `name` of its own.
    expect(String(error)).toBe('AxiosError: Session has expired!!');
  });

  it('ResultStatusError keeps the reply and writes absent parts as null', () => {
    const response = { data: { resultStatus: {} }, status: 200, statusText: 'OK', headers: {}, config: {} } as never;
    // Status and message are null here, and the text must spell both out as "null" rather than
    // leave gaps.
    const error = new ResultStatusError(null, null, undefined, null, response);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.response).toBe(response);
    expect(error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
    expect(error.message).toBe('Failed receiving from server: status: null message: null');
    expect(new ResultStatusError(500, 'x', undefined, null, response).message).toBe(
      'Failed receiving from server: status: 500 message: x',
    );
  });
});

describe('Failure values', () => {
  it('ServerError is equal by message and is a Failure', () => {
    // Two separate instances, so this holds only through `props`, not identity.
    expect(new ServerError('a').equals(new ServerError('a'))).toBe(true);
    expect(new ServerError('a').equals(new ServerError('b'))).toBe(false);
    expect(new ServerError('a')).toBeInstanceOf(Failure);
  });

  it('a ServerError made from a caught error carries its text form', () => {
    expect(ServerError.from(new SessionExpiredError()).message).toBe('AxiosError: Session has expired!!');
    expect(ServerError.from(new NoInternet()).message).toBe('NoInternet: No internet connection');
    expect(ServerError.from(new TypeError('bad')).message).toBe('TypeError: bad');
    // An object without a prototype has no `toString`, so `String` throws on it and the fallback
    // in `errorText` supplies the text.
    expect(errorText(Object.create(null))).toBe('[object Object]');
  });
});
