/*
 * Checks that the text reaches expo-clipboard unchanged, and that an answer of false and a
 * rejected promise both end in a rejection of `copyText`.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('the clipboard seam', () => {
  it('puts the text on the clipboard as plain text', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    await copyText('<script\n</script>');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('<script\n</script>');
  });

  // The rows hold functions so that the mock is set inside the running test. Set while the table
  // is built, the last row's answer would stand for both cases.
  it.each([
    { name: 'the system answers no', setup: () => jest.mocked(Clipboard.setStringAsync).mockResolvedValue(false) },
    { name: 'the system throws', setup: () => jest.mocked(Clipboard.setStringAsync).mockRejectedValue(new Error('denied')) },
  ])('fails when $name', async ({ setup }) => {
    setup();
    await expect(copyText('x')).rejects.toThrow();
  });
});
