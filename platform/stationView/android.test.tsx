/*
 * Renders the phone's station view with the web view module mocked, then reads the props it was
 * drawn with. The loading rules are checked on those props and by calling the navigation handler
 * directly; no page is loaded.
 */
import { render } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';

import { stationViews } from './index';

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
// The stand-in takes the module's own props, so a wrong name or value fails the type-check.
const { WebView } = jest.requireMock<{ WebView: jest.Mock<null, [WebViewProps]> }>(
  'react-native-webview',
);
/**
 * Takes the latest drawing; it throws when the view was not drawn at all.
 */
const drawnWith = () => WebView.mock.calls[WebView.mock.calls.length - 1][0];

// Clears the recorded calls but keeps the mock drawing null, so "not called" below speaks of the
// current test alone.
beforeEach(() => jest.clearAllMocks());

test('an http station inside an https page plays, and the page cannot leave the web', () => {
  render(<stationViews.StationView url="http://radio.example:8000/stream" />);
  const props = drawnWith();
  expect(props).toMatchObject({
    source: { uri: 'http://radio.example:8000/stream' },
    mixedContentMode: 'compatibility',
    mediaPlaybackRequiresUserAction: false,
    allowFileAccess: false,
  });
  // The handler reads nothing but url, so the cast stands in for the other fields of a request.
  const navigate = (url: string) =>
    props.onShouldStartLoadWithRequest!({ url } as Parameters<
      NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
    >[0]);
  expect(['https://radio.example/next', 'intent://x', 'file:///data'].map(navigate)).toEqual([
    true,
    false,
    false,
  ]);
});

test.each(['javascript:alert(1)', 'file:///data/user/0/db', 'not an address'])(
  '%s opens no view at all',
  (url) => {
    render(<stationViews.StationView url={url} />);
    expect(WebView).not.toHaveBeenCalled();
  },
);
