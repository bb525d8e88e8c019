/* eslint-disable */
import { launchBrowser, openPhone } from '../e2e/browser';
import { enterVault, onScreen, openTile } from '../e2e/vault';

(async () => {
  const browser = await launchBrowser();
  const { page, errors } = await openPhone(browser, 'http://localhost:8170');
  await enterVault(page);
  await openTile(page, 'FM Radio');
  // When the 10 second wait runs out the error is swallowed, so the screenshot still records
  // whatever is on screen.
  await onScreen(page.getByText('Demo Calm FM'))
    .waitFor({ timeout: 10000 })
    .catch(() => {});
  await page.screenshot({ path: 'scratch/radio1.png' });
  await onScreen(page.getByText('Demo Bright FM')).tap();
  // Gives playback 2.5 seconds to move, so that t can tell a running player from a stalled one.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: 'scratch/radio2.png' });
  const frame = page.frames().find((f) => f.url().includes('/stations/'));
  console.log('frame', frame?.url());
  if (frame)
    console.log(
      'audio',
      await frame.evaluate(() => {
        // Runs inside the frame, so plain values are returned rather than the audio element
        // itself.
        const a = document.querySelector('audio')!;
        return { paused: a.paused, t: a.currentTime };
      }),
    );
  console.log(errors);
  await browser.close();
})();
