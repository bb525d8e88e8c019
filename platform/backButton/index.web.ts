import { createBackChain } from './chain';
import type { BackButton } from './types';

const GUARD = { backGuard: true };

/** A reload keeps the entry it was on, so the guard entry pushed by the earlier load is still on top. */
const onGuardEntry = () =>
  (window.history.state as Partial<typeof GUARD> | null)?.backGuard === true;

/**
 * Leaving the app: step back past the guard entry and the app's own page. Where the app is the
 * tab's first page there is nothing to step back to and the page stays, still listening, so the
 * next Back is the back button again.
 */
function exitApp() {
  window.history.go(-2);
}

const chain = createBackChain(exitApp);

/**
 * The browser's Back acts as the hardware button: a guard entry sits on top of the app's page,
 * and each Back that pops it is put back and handed to the chain.
 */
function onPopState() {
  window.history.pushState(GUARD, '');
  chain.press();
}

/** A page brought back from the back/forward cache stands on its own entry: guarded again. */
function onPageShow(event: PageTransitionEvent) {
  if (event.persisted && !onGuardEntry()) window.history.pushState(GUARD, '');
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key === 'Escape' && !event.defaultPrevented) chain.press();
}

let listening = false;
function listen() {
  if (listening) return;
  listening = true;
  // A second guard would put the app's own page between the guard and the page before the app.
  if (!onGuardEntry()) window.history.pushState(GUARD, '');
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
  // Captured: text fields stop their key events from bubbling, and back works from a field too.
  window.addEventListener('keydown', onKeyDown, true);
}

export const backButton = {
  addHandler(handler) {
    listen();
    return chain.addHandler(handler);
  },
  exitApp,
} satisfies BackButton;
