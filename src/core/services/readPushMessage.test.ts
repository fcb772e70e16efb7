/*
 * Pins the size limit of incoming push messages at its exact edge. A helper pads an otherwise
 * valid message to a chosen JSON length, so size alone decides whether the reader keeps it.
 */
import { MAX_PUSH_MESSAGE_LENGTH, readPushMessage } from './readPushMessage';

/** A route action message whose JSON text is `length` characters long. */
function messageOfLength(length: number) {
  const base = { messageId: 'm1', data: { type: 'route_action', note: '' } };
  // The unpadded JSON is 59 characters, so a length of 8192 needs 8133 more. Each "x" adds exactly
  // one, as JSON does not escape it.
  const padding = length - JSON.stringify(base).length;
  return { ...base, data: { ...base.data, note: 'x'.repeat(padding) } };
}

describe('readPushMessage', () => {
  it.each([
    ['at the limit', MAX_PUSH_MESSAGE_LENGTH, true],
    ['one character over the limit', MAX_PUSH_MESSAGE_LENGTH + 1, false],
    ['far over the limit', 10 * MAX_PUSH_MESSAGE_LENGTH, false],
  ])('takes a message %s only when it fits', (_case, length, kept) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const message = messageOfLength(length);
    expect(JSON.stringify(message)).toHaveLength(length);
    expect(readPushMessage(message) !== null).toBe(kept);
    // Dropped with the reason only, never its content.
    expect(warn.mock.calls).toEqual(kept ? [] : [['Dropped a push message: it is too large']]);
    warn.mockRestore();
  });
});
