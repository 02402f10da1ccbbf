import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import type { LibraryViewCommands } from '../types';

/** The names of the view's event props. */
type EventName = {
  [K in keyof WebViewProps]-?: K extends `on${string}` ? K : never;
}[keyof WebViewProps];

/**
 * Stand-in for react-native-webview's native view in jest (its module looks up the native part
 * at import). It takes the library's props, offers the commands the native variant may use, and
 * records its renders, its last props and the commands it was given.
 */
export const nativeWebView = {
  renders: 0,
  props: {} as WebViewProps,
  commands: [] as string[],
  injected: [] as string[],
  reset() {
    this.renders = 0;
    this.props = {};
    this.commands = [];
    this.injected = [];
  },
  /** Calls one of the view's event props with a native event. */
  emit(name: EventName, nativeEvent: Record<string, unknown>): unknown {
    const handler = this.props[name] as
      ((event: { nativeEvent: unknown; preventDefault(): void }) => unknown) | undefined;
    if (handler === undefined) throw new Error(`no ${name} handler`);
    return handler({ nativeEvent, preventDefault: () => undefined });
  },
};

const command = (name: string) => () => {
  nativeWebView.commands.push(name);
};

export const WebView = forwardRef<LibraryViewCommands, WebViewProps>(
  function FakeWebView(props, ref) {
    nativeWebView.renders += 1;
    nativeWebView.props = props;
    useImperativeHandle(
      ref,
      () =>
        ({
          reload: command('reload'),
          stopLoading: command('stopLoading'),
          goBack: command('goBack'),
          goForward: command('goForward'),
          clearCache: command('clearCache'),
          injectJavaScript: (script: string) => {
            nativeWebView.injected.push(script);
          },
        }) satisfies LibraryViewCommands,
    );
    return <View testID="native-web-view" />;
  },
);

export default WebView;
