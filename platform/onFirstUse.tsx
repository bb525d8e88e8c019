import { lazy, Suspense, type ComponentType } from 'react';

import { lazyModule } from './lazyModule';

/**
 * Each member of a port: a view drawn by screens, an asynchronous operation, or a view with the
 * drawing that stands in for it when its code fails to load (one that tells the screen so).
 */
export type PortMembers<Port> = {
  [Key in keyof Port]: 'view' | 'operation' | { view: 'unless loaded'; instead: Port[Key] };
};

const Nothing = () => null;

/**
 * A port whose implementation (on web a bundle of its own) loads when one of its views is first
 * drawn or one of its operations first called, so the first screen does not wait for it. A view
 * draws nothing until then, and, when the load fails, its stand-in or nothing at all; an
 * operation then rejects.
 */
export function portOnFirstUse<Port extends object>(
  name: string,
  load: () => Promise<Port>,
  members: PortMembers<Port>,
): Port {
  const loaded = lazyModule(`${name} port`, load);
  const port: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(members) as [string, PortMembers<Port>[keyof Port]][]) {
    const member = async () => (await loaded())[key as keyof Port] as unknown;
    if (kind === 'operation') {
      port[key] = async (...args: unknown[]) =>
        ((await member()) as (...args: unknown[]) => Promise<unknown>)(...args);
    } else {
      const instead = kind === 'view' ? Nothing : (kind.instead as ComponentType<object>);
      const View = lazy(async () => ({
        default: await member().then(
          (view) => view as ComponentType<object>,
          () => instead,
        ),
      }));
      const OnFirstUse = (props: object) => (
        <Suspense fallback={null}>
          <View {...props} />
        </Suspense>
      );
      OnFirstUse.displayName = `${name}.${key}`;
      port[key] = OnFirstUse;
    }
  }
  return port as Port;
}
