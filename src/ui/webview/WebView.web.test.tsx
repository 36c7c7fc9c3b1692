/*
 * Tests the web build's view with no browser: the iframe's DOM node, the window's listeners, its
 * location and the document are all hand-made. The fake frame acts as a page of another origin, so
 * reading its address throws and the component has to fall back on the src it set. Events are
 * fired by calling the recorded listeners or the iframe's onLoad prop, and the results are read
 * from the callbacks, the frame's src and the activity count.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { onActivity } from '../activity';
import type { WebViewHandle } from './types';
import { WebView } from './WebView.web';

/** A framed page of another origin: its address and history are closed to the app. */
function foreignFrame() {
  const contentWindow = {
    postMessage: jest.fn(),
    // A getter, so the throw comes at the moment the component reads the address, as in a browser,
    // and lands in its catch.
    get location(): never {
      throw new Error('SecurityError: blocked a frame with another origin');
    },
    history: { back: jest.fn() },
  };
  return { src: '', contentWindow };
}

type Listener = (event: { source?: unknown; data?: unknown }) => void;
let listeners: { type: string; listener: Listener }[] = [];
const globalWindow = window as unknown as Record<string, unknown>;
const globalScope = globalThis as unknown as Record<string, unknown>;

/** Calls the window's listeners of one event type. */
const dispatch = (type: string, event: Parameters<Listener>[0] = {}) =>
  listeners.filter((l) => l.type === type).forEach((l) => l.listener(event));

beforeEach(() => {
  listeners = [];
  globalWindow.addEventListener = jest.fn((type: string, listener: Listener) =>
    listeners.push({ type, listener }),
  );
  // Removes by type and function identity, as the real window does, so an effect's cleanup drops
  // just the listener it added.
  globalWindow.removeEventListener = jest.fn((type: string, listener: Listener) => {
    listeners = listeners.filter((l) => l.type !== type || l.listener !== listener);
  });
  // The component resolves relative addresses against href and compares a page's origin with
  // origin, so the two must agree.
  globalWindow.location = { href: 'http://127.0.0.1:8808/', origin: 'http://127.0.0.1:8808' };
  globalScope.document = { activeElement: null };
});
afterEach(() => {
  delete globalScope.document;
});

function renderFrame(props: Partial<Parameters<typeof WebView>[0]> = {}) {
  const frame = foreignFrame();
  const ref = createRef<WebViewHandle>();
  // The test renderer has no DOM; createNodeMock decides what the component's ref to the iframe
  // holds.
  const view = render(<WebView ref={ref} source={{ uri: 'https://shop.example/a' }} {...props} />, {
    createNodeMock: (element) => (element.type === 'iframe' ? frame : null),
  });
  // A function, because the props must be read again after a rerender.
  const iframe = () => view.UNSAFE_getByType('iframe' as never);
  // The renderer does not copy props onto the mock node, so src is set by hand; the component
  // reads it when the address is hidden.
  frame.src = iframe().props.src;
  return { view, ref, frame, iframe };
}

describe('the web build web view', () => {
  it('frames the address and never lets the page navigate the app itself', () => {
    const { iframe } = renderFrame();
    expect(iframe().props.src).toBe('https://shop.example/a');
    expect(iframe().props.sandbox).not.toContain('allow-top-navigation');
  });

  it('reports the address it loaded when the frame hides its own', () => {
    const onNavigationStateChange = jest.fn();
    const onLoadProgress = jest.fn();
    const { iframe } = renderFrame({ onNavigationStateChange, onLoadProgress });
    act(() => iframe().props.onLoad());
    expect(onNavigationStateChange).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://shop.example/a', loading: false }),
    );
    expect(onLoadProgress.mock.calls[0][0].nativeEvent).toMatchObject({
      url: 'https://shop.example/a',
      progress: 1,
    });
  });

  it('goes back to the address it showed before, without the browser history', () => {
    const { view, ref, frame, iframe } = renderFrame();
    // The visited list is now a, b. Going back drops b and writes a to the node's src directly,
    // with no new render.
    view.rerender(<WebView ref={ref} source={{ uri: 'https://shop.example/b' }} />);
    frame.src = iframe().props.src;
    expect(frame.src).toBe('https://shop.example/b');
    act(() => ref.current!.goBack());
    expect(frame.src).toBe('https://shop.example/a');
    expect(frame.contentWindow.history.back).not.toHaveBeenCalled();
  });

  it('posts messages to the framed origin only', () => {
    const { ref, frame } = renderFrame();
    act(() => ref.current!.postMessage('hello'));
    // The target origin is the address without its path, so the browser would drop the message if
    // the frame had moved to another origin.
    expect(frame.contentWindow.postMessage).toHaveBeenCalledWith('hello', 'https://shop.example');
  });

  it('hears messages from the framed page and from nowhere else', () => {
    const onMessage = jest.fn();
    const { frame } = renderFrame({ onMessage });
    act(() => {
      // The sender is matched by window identity: this source is a different object, so the
      // message is dropped.
      dispatch('message', { source: {}, data: 'from another window' });
      dispatch('message', { source: frame.contentWindow, data: { step: 'paid' } });
    });
    expect(onMessage).toHaveBeenCalledTimes(1);
    // Data that is not a string arrives as JSON text. The fired event has no origin, and toEqual
    // passes over the undefined origin field.
    expect(onMessage.mock.calls[0][0].nativeEvent).toEqual({
      data: '{"step":"paid"}',
      url: 'https://shop.example/a',
    });
  });

  it.each([
    ['a page of another origin', 'https://shop.example/a', true],
    ['the other loopback name', 'http://localhost:8808/pay', true],
    ["a page of the app's own origin", 'http://127.0.0.1:8808/site/news', false],
    ['a path of the app', '/site/news', false],
    ['a blank page', '', false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false],
  ])('lets %s keep its origin: %p', (_name, uri, ownOrigin) => {
    const { iframe } = renderFrame({ source: { uri } });
    const sandbox: string = iframe().props.sandbox;
    // Split into words, so that the token is matched whole.
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(ownOrigin);
    expect(sandbox).toContain('allow-scripts');
  });

  it("draws the frame on white, as a phone's web view does", () => {
    const { iframe } = renderFrame();
    expect(iframe().props.style.backgroundColor).toBe('#fff');
  });

  it('counts the focus moving into the frame, its loads and its messages as activity', () => {
    const heard = jest.fn();
    const stop = onActivity(heard);
    const { iframe, frame } = renderFrame();
    // Nothing in the document has the focus yet, so this blur means the user left the window, not
    // that they entered the frame.
    act(() => dispatch('blur'));
    expect(heard).not.toHaveBeenCalled();

    (globalScope.document as { activeElement: unknown }).activeElement = frame;
    act(() => dispatch('blur'));
    act(() => iframe().props.onLoad());
    act(() => dispatch('message', { source: frame.contentWindow, data: 'x' }));
    // One each for the blur with the frame focused, the load and the message. The message counts
    // although no onMessage was given, because activity has a listener of its own.
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
  });
});
