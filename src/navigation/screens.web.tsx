import { Component, lazy, Suspense, useEffect, useReducer, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { ActivityIndicator } from '../components/ActivityIndicator';
import { ListLoadFailed } from '../components/ListLoadFailed';
import { JournalScreen } from '../screens/Journal/JournalScreen';
import { getPosts, getPostsLoading, getUser } from '../store/selectors';
import type { AnyScreen } from './screenTable';

type ScreenTable = typeof import('./screenTable');

export const SCREEN_LOAD_FAILED = 'Diese Seite konnte nicht geladen werden.';

/** Where the rest of the app comes from: the bundler's split point (a test hands its own). */
export const screenTableSource = { load: (): Promise<ScreenTable> => import('./screenTable') };

/** The download of the rest of the app failed (offline, a blocked request): not a crash. */
export class ScreenDownloadFailed extends Error {
  constructor(readonly reason: unknown) {
    super('The screens could not be downloaded');
    this.name = 'ScreenDownloadFailed';
  }
}

let table: Promise<ScreenTable> | null = null;

/** The rest of the app, fetched once; a failed fetch (offline) is tried again next time. */
export function loadScreenTable(): Promise<ScreenTable> {
  if (!table) {
    table = screenTableSource.load().catch((error: unknown) => {
      table = null;
      throw new ScreenDownloadFailed(error);
    });
  }
  return table;
}

const preload = () => void loadScreenTable().catch(() => undefined);

/** A feed without posts (or one that failed) draws no card: the rest comes a moment later. */
const PRELOAD_WITHOUT_POSTS_MS = 3000;

/**
 * The feed, which asks for the rest of the app once its first cards are on screen (two frames
 * after the feed draws them), so that the first card does not wait for it and a tab opened
 * later comes up offline too.
 */
function FeedScreen(props: object) {
  const posts = useSelector(getPosts);
  const loading = useSelector(getPostsLoading);
  const user = useSelector(getUser);
  // The feed's own condition for drawing cards: stored posts wait behind the spinner until the
  // fresh page is in, and the rest of the app asked for then would race the first card.
  const cardsShown = Array.isArray(posts) && posts.length > 0 && !!user && !loading;
  useEffect(() => {
    const timer = setTimeout(preload, PRELOAD_WITHOUT_POSTS_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!cardsShown) return;
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(preload);
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }, [cardsShown]);
  return <JournalScreen {...(props as Parameters<typeof JournalScreen>[0])} />;
}

/**
 * Catches only a failed download, which a retry can mend. A screen that throws while drawing
 * is thrown on, to the app's crash handling and reporting: a retry would only throw again.
 */
class LoadBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { caught: { error: unknown } | null }
> {
  state = { caught: null as { error: unknown } | null };
  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }
  render() {
    const { caught } = this.state;
    if (caught === null) return this.props.children;
    if (!(caught.error instanceof ScreenDownloadFailed)) throw caught.error;
    return (
      <ListLoadFailed
        text={SCREEN_LOAD_FAILED}
        onRetry={() => {
          this.setState({ caught: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

const deferredScreens = new Map<string, AnyScreen>();
const lazyScreens = new Map<string, AnyScreen>();

/** One lazy screen per route, shared by every mount of it; a failed one is replaced on retry. */
function lazyScreen(name: string): AnyScreen {
  let screen = lazyScreens.get(name);
  if (!screen) {
    screen = lazy(() => loadScreenTable().then((t) => ({ default: t.screenFrom(name) })));
    lazyScreens.set(name, screen);
  }
  return screen;
}

/**
 * The feed comes with the page; every other screen arrives with the rest of the app in one
 * download (one piece: pieces sharing modules would be fetched up front together), asked for
 * once the feed is drawn. A screen whose download failed says so and can be tried again.
 */
export function screenOf(name: string): AnyScreen {
  if (name === 'Journal') return FeedScreen;
  let screen = deferredScreens.get(name);
  if (!screen) {
    screen = function DeferredScreen(props: object) {
      const [, retried] = useReducer((n: number) => n + 1, 0);
      const Screen = lazyScreen(name);
      return (
        <LoadBoundary
          onRetry={() => {
            // A lazy component keeps its failure: the retry takes a new one.
            lazyScreens.delete(name);
            retried();
          }}
        >
          <Suspense fallback={<ActivityIndicator />}>
            <Screen {...props} />
          </Suspense>
        </LoadBoundary>
      );
    };
    deferredScreens.set(name, screen);
  }
  return screen;
}
