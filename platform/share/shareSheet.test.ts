/*
 * Runs `shareSheetOver` over fakes of React Native's `Share.share`, so no real sheet opens: first
 * how one content object is split into the call's two arguments, then which rejections reach the
 * caller.
 */
import type { Share } from 'react-native';

import { shareSheetOver } from './shareSheetOver';

const content = {
  message: 'Veltrane | …',
  url: 'https://store/app',
  title: 'Wow',
  dialogTitle: 'Veltrane',
};

describe('the share sheet', () => {
  test('hands the message, link and title over, and the sheet its own title', async () => {
    const share = jest.fn<ReturnType<typeof Share.share>, Parameters<typeof Share.share>>(
      async () => ({ action: 'sharedAction' }),
    );
    await shareSheetOver(share).share(content);
    expect(share).toHaveBeenCalledWith(
      { message: 'Veltrane | …', url: 'https://store/app', title: 'Wow' },
      { dialogTitle: 'Veltrane' },
    );
  });

  // The error's name decides, not its class: of the two DOMExceptions, `AbortError` is swallowed
  // and `NotAllowedError` comes through.
  test.each<[string, 'resolves' | 'rejects', unknown]>([
    ['dismissed by the owner', 'resolves', new DOMException('Share canceled', 'AbortError')],
    ['not supported', 'rejects', new Error('Share is not supported in this browser')],
    ['refused by the page', 'rejects', new DOMException('No user gesture', 'NotAllowedError')],
  ])('a sheet %s: the share %s', async (_case, answer, error) => {
    const shared = shareSheetOver(async () => Promise.reject(error)).share(content);
    // A rejection must carry the very same error object; a wrapped copy would fail `toBe`.
    if (answer === 'resolves') await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toBe(error);
  });
});
