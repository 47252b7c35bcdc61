/*
 * Checks how transport failures and refused replies become one server's own errors. A minimal
 * subclass, a factory for it and a set of recognisable words are shared by all cases. Each case
 * passes them to `noReplyFailure` or `refusal` and looks at the class, words, code, status and
 * kind that come out.
 */
import { ServerError, TransportError, isAborted, noReplyFailure, refusal } from './server-error';
import type { FailureKind, ServerWording } from './server-error';

/**
 * Adds nothing of its own: being an instance of it is the sign that an error was built by `make`
 * and not passed through.
 */
class TestError extends ServerError {}
const make = (message: string, status: number | undefined, code: string | undefined, kind: FailureKind) => new TestError(message, status, code, kind);

const wording: ServerWording = {
  // Repeats the cause's message, so a case can tell that the wording receives the error inside the
  // `TransportError` and not the `TransportError` itself.
  network: (cause) => ({ message: `offline: ${(cause as Error | undefined)?.message ?? 'none'}`, code: 'NETWORK' }),
  timeout: { message: 'too slow', code: 'TIMEOUT' },
  refused: (status) => `refused ${status}`,
  noReplyStatus: 0,
};

describe('a failure without a reply', () => {
  it.each([
    { name: 'no connection', error: new TransportError('network', new TypeError('Failed to fetch')), message: 'offline: Failed to fetch', code: 'NETWORK', kind: 'network' },
    { name: 'the time limit', error: new TransportError('timeout'), message: 'too slow', code: 'TIMEOUT', kind: 'timeout' },
  ])('$name is the server’s own error in its words', ({ error, message, code, kind }) => {
    const failure = noReplyFailure(error, wording, make);
    expect(failure).toBeInstanceOf(TestError);
    expect(failure).toMatchObject({ code, kind, status: 0 });
    expect((failure as Error).message).toBe(message);
  });

  it('passes the caller’s own abort on as it came, never as a time-out', () => {
    const abort = new TransportError('aborted');
    // Compared by identity: these words have no `aborted` entry, so the very same object must come
    // back, not a copy with equal fields.
    expect(noReplyFailure(abort, wording, make)).toBe(abort);
    expect(isAborted(abort)).toBe(true);
    expect(isAborted(new TransportError('timeout'))).toBe(false);
    // The class and `kind` decide, not the name, so a platform's raw "AbortError" does not count
    // until `send` has wrapped it.
    expect(isAborted(Object.assign(new Error('x'), { name: 'AbortError' }))).toBe(false);
  });

  it('words the abort of a server that has words for it, still as an abort', () => {
    const failure = noReplyFailure(new TransportError('aborted'), { ...wording, aborted: { message: 'cancelled', code: 'ABORTED' } }, make);
    expect(failure).toBeInstanceOf(TestError);
    expect(failure).toMatchObject({ code: 'ABORTED', kind: 'aborted', status: 0 });
    expect(isAborted(failure)).toBe(true);
  });

  it('passes any other error on unchanged', () => {
    const other = new RangeError('bug');
    expect(noReplyFailure(other, wording, make)).toBe(other);
  });

  it('is itself a server error with the kind of its failure', () => {
    const error = new TransportError('network');
    expect(error).toBeInstanceOf(ServerError);
    expect([error.kind, error.status, error.message]).toEqual(['network', undefined, 'Network request failed.']);
  });
});

describe('a refused reply', () => {
  // An `error` is used only when it is text and not empty, otherwise the words for the status step
  // in. A `code` that is not text, such as 7, is dropped, not converted.
  it.each([
    { name: 'its error text and code', record: { error: 'No such deal.', code: 'NOT_FOUND' }, message: 'No such deal.', code: 'NOT_FOUND' },
    { name: 'an empty error text', record: { error: '' }, message: 'refused 404', code: undefined },
    { name: 'an error that is not text, a code that is not text', record: { error: { a: 1 }, code: 7 }, message: 'refused 404', code: undefined },
  ])('reads $name', ({ record, message, code }) => {
    const failure = refusal({ status: 404, record }, wording, make);
    expect(failure).toBeInstanceOf(TestError);
    expect(failure).toMatchObject({ status: 404, kind: 'http' });
    expect(failure.message).toBe(message);
    expect(failure.code).toBe(code);
  });
});
