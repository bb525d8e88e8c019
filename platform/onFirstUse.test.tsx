/*
 * Checks that a port built from a member table puts off its loader until first use, shares one
 * load among its members and copes when it fails. An operation passes the failure to its caller
 * and can load again, while a view turns it into something to draw, so these tests need no error
 * boundary.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { portOnFirstUse } from './onFirstUse';

interface Port {
  greet(name: string): Promise<string>;
  Label: (props: { text: string }) => React.JSX.Element;
}

const implementation: Port = {
  greet: async (name) => `hello ${name}`,
  Label: ({ text }) => <Text>{text}</Text>,
};

const members = { greet: 'operation', Label: 'view' } as const;

test('nothing loads until a member is used; then calls and views reach the implementation', async () => {
  const load = jest.fn(async () => implementation);
  const port = portOnFirstUse<Port>('test', load, members);
  expect(load).not.toHaveBeenCalled();

  await expect(port.greet('ada')).resolves.toBe('hello ada');
  render(<port.Label text="drawn once loaded" />);

  expect(await screen.findByText('drawn once loaded')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load: the view draws nothing, the call rejects, the next call loads again', async () => {
  const load = jest
    .fn<Promise<Port>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(implementation);
  const port = portOnFirstUse<Port>('test', load, members);

  // Drawing the view starts the load that fails; greet joins it while it is pending, so it rejects
  // too instead of taking the loader's second, successful answer.
  render(<port.Label text="never" />);
  // The view's failed load resumes it, with nothing to draw.
  await act(() => expect(port.greet('ada')).rejects.toThrow('offline'));
  expect(screen.queryByText('never')).toBeNull();

  await expect(port.greet('bob')).resolves.toBe('hello bob');
  // One failed load shared by the view and the first greet, then one for the second greet.
  expect(load).toHaveBeenCalledTimes(2);
});

test('a view given a stand-in draws it, with the same props, when its code fails to load', async () => {
  const Instead = ({ text }: { text: string }) => <Text>{`could not load ${text}`}</Text>;
  const port = portOnFirstUse<Port>('test', () => Promise.reject(new Error('offline')), {
    greet: 'operation',
    Label: { view: 'unless loaded', instead: Instead },
  });

  // The rejection is caught inside the lazy view, which resolves to Instead.
  render(<port.Label text="the label" />);
  expect(await screen.findByText('could not load the label')).toBeTruthy();
});
