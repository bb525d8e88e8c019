/*
 * Drives the hook through the fake back button and reads which handlers answered, in order. Each
 * test gets fresh services from setUp, and its hooks share them through the wrapper, so they join
 * one chain. The order in which hooks are rendered or enabled decides who is asked first.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeServices } from '../app/testing/fakeServices';
import { ServicesProvider } from './ServicesContext';
import { useBackHandler } from './useBackHandler';

function setUp() {
  const services = fakeServices();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  const answered: string[] = [];
  const press = () => act(() => services.backButton.press());
  return { services, wrapper, answered, press };
}

describe('useBackHandler', () => {
  test('takes presses only while enabled, and lets them through when it answers false', () => {
    const { wrapper, answered, press } = setUp();
    const view = renderHook(
      ({ enabled, takes }: { enabled: boolean; takes: boolean }) =>
        useBackHandler(() => {
          answered.push('screen');
          return takes;
        }, enabled),
      { wrapper, initialProps: { enabled: false, takes: true } },
    );
    // This registers while the first hook is still disabled. Enabling that one later puts it in
    // front, so its true keeps 'below' from being asked until it answers false.
    const outer = renderHook(() => useBackHandler(() => (answered.push('below'), true)), {
      wrapper,
    });
    press();
    view.rerender({ enabled: true, takes: true });
    press();
    view.rerender({ enabled: true, takes: false });
    press();
    view.rerender({ enabled: false, takes: true });
    press();
    outer.unmount();
    expect(answered).toEqual(['below', 'screen', 'screen', 'below', 'below']);
  });

  test('the newest render answers without moving the handler in the chain', () => {
    const { wrapper, answered, press } = setUp();
    const view = renderHook(
      ({ name }: { name: string }) => useBackHandler(() => (answered.push(name), true)),
      { wrapper, initialProps: { name: 'first' } },
    );
    // Registered later, so asked first; its false passes the press on. Had the rerender registered
    // the first hook anew, 'second' would consume the press and 'above' would be missing.
    renderHook(() => useBackHandler(() => (answered.push('above'), false)), { wrapper });
    view.rerender({ name: 'second' });
    press();
    expect(answered).toEqual(['above', 'second']);
  });

  test('a destroyed screen no longer answers', () => {
    const { services, wrapper, press } = setUp();
    const view = renderHook(() => useBackHandler(() => true), { wrapper });
    view.unmount();
    press();
    // With no handler left to take it, the press counts as an exit.
    expect(services.exits.count).toBe(1);
  });
});
