/*
 * Checks shareText with React Native's Share.share replaced by spies: one resolves, so the
 * arguments can be inspected, and one rejects, to show that the caller's promise still resolves.
 */
import { Share } from 'react-native';

import { shareText } from './share';

describe('shareText', () => {
  it('hands the text to the share sheet as its message, with the title', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareText({ title: 'deals.csv', message: '"Company"' });
    // Of the options only dialogTitle is pinned; the others, such as subject, can change without
    // failing here.
    expect(share).toHaveBeenCalledWith({ title: 'deals.csv', message: '"Company"' }, expect.objectContaining({ dialogTitle: 'deals.csv' }));
  });

  it('never fails when the sheet is refused or unavailable', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
    await expect(shareText({ title: 't', message: 'm' })).resolves.toBeUndefined();
  });
});
