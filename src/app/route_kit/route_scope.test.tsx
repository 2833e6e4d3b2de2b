/*
 * Runs small pages in a real shell to check how long a route's controllers live, where a failing
 * onReady is reported, and what happens to a navigation made before mounting. Each controller
 * takes the next number as its id, the view shows that id in its testID, and closing or disposing
 * appends it to a list. The tests therefore read from plain numbers which opening owns which
 * controller and when it ended.
 */
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { AppPage } from '../routes/app_pages';
import { useController, useScreenReady } from './screen_hooks';
import { shellFixture, type Shell } from '../routes/testing/shell_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let opened: Shell | undefined;
// Each test stores its shell here before mounting it, so a test that fails halfway still has its
// shell disposed.
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
});

let built = 0;
const closed: number[] = [];
const disposed: number[] = [];

class NewsLikeController {
  readonly id = ++built;
  onClose() {
    closed.push(this.id);
  }
  dispose() {
    disposed.push(this.id);
  }
}

function NewsLikeView() {
  const controller = useController(NewsLikeController);
  return <Text testID={`screen-${controller.id}`}>controller {controller.id}</Text>;
}

class FailingReadyController {
  onReady(): Promise<void> {
    // The address in the message is there for the redaction: the log entry must hold [email] in
    // its place.
    return Promise.reject(new Error('no catalogue for ann@example.com'));
  }
}

function FailingReadyView() {
  useScreenReady(useController(FailingReadyController));
  return <Text testID="failing">failing</Text>;
}

function PlainView() {
  return <Text testID="plain">plain</Text>;
}

const pages: AppPage<string>[] = [
  {
    name: '/plain',
    view: PlainView,
    // Registers the same class as the news page under this route's own key, but PlainView never
    // looks it up, so the factory does not run.
    binding: ({ lazyPut }) => lazyPut(NewsLikeController, () => new NewsLikeController()),
  },
  {
    name: '/news',
    view: NewsLikeView,
    binding: ({ lazyPut }) => lazyPut(NewsLikeController, () => new NewsLikeController()),
  },
];

describe('route-scoped controllers', () => {
  // Ids restart at 1 in every test, which names such as screen-1 rely on.
  beforeEach(() => {
    built = 0;
    closed.length = 0;
    disposed.length = 0;
  });

  it('builds on first lookup, gives each open copy its own, and disposes each as its route leaves', async () => {
    const shell = await shellFixture();
    opened = shell;
    await shell.mount({ pages, initialRoute: '/plain' });
    // Registered by the binding, never looked up: nothing built.
    expect(built).toBe(0);

    act(() => shell.navigator.push('/news'));
    act(() => shell.navigator.push('/news'));
    // The covered screen stays mounted, hidden from accessibility.
    expect(screen.getByTestId('screen-1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('screen-2')).toBeTruthy();

    act(() => shell.navigator.back());
    expect(closed).toEqual([2]);
    expect(disposed).toEqual([2]);
    expect(screen.queryByTestId('screen-2', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('screen-1')).toBeTruthy();

    act(() => shell.navigator.replaceAll('/news'));
    // The new opening has the same name but another route key, so copy 1 is closed and a third
    // controller is built. The plain route leaves too, yet adds nothing, as its controller was
    // never built.
    expect(closed).toEqual([2, 1]);
    expect(screen.getByTestId('screen-3')).toBeTruthy();
    // The fourth entry is the return to copy 1 after going back, the fifth the replacement.
    expect(shell.screens).toEqual(['/plain', '/news', '/news', '/news', '/news']);
  });

  it('writes a screen whose onReady fails to the app log, redacted', async () => {
    const shell = await shellFixture();
    opened = shell;
    await shell.mount({
      pages: [
        {
          name: '/failing',
          view: FailingReadyView,
          binding: ({ lazyPut }) =>
            lazyPut(FailingReadyController, () => new FailingReadyController()),
        },
      ],
      initialRoute: '/failing',
    });
    // The rejection arrives asynchronously, so the entry may not be there yet when mount returns.
    await waitFor(() => expect(shell.log.entries).toHaveLength(1));
    expect(shell.log.entries).toEqual([
      {
        level: 'warn',
        message: 'ERROR!',
        fields: { error: new Error('no catalogue for [email]') },
      },
    ]);
    expect(screen.getByTestId('failing')).toBeTruthy();
  });

  it('keeps a navigation asked for before the container is ready and runs it once ready', async () => {
    const shell = await shellFixture();
    opened = shell;
    shell.navigator.replaceAll('/news');
    await shell.mount({ pages, initialRoute: '/plain' });
    expect(shell.stack()).toEqual(['/news']);
    expect(screen.getByTestId('screen-1')).toBeTruthy();
  });
});
