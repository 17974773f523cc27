import { type ComponentType, lazy, Suspense, useState } from 'react';

import { Loading } from '@/ui/Loading';

type Load = () => Promise<Record<string, unknown>>;
type Screen = ComponentType<object>;

const loaded = new Map<string, Screen>();
const loading = new Map<string, Promise<Screen>>();

function fetchScreen(load: Load, name: string): Promise<Screen> {
  let screen = loading.get(name);
  if (!screen) {
    screen = load().then((module) => {
      const found = module[name] as Screen;
      loaded.set(name, found);
      return found;
    });
    // A failed fetch (the network gone) is tried afresh when the screen next opens.
    screen.catch(() => loading.delete(name));
    loading.set(name, screen);
  }
  return screen;
}

/**
 * A route's screen whose code is fetched when it first opens rather than with the first page, as
 * `export default lazyScreen(() => import('@/screens/customer/Home'), 'Home');` in its route file.
 * While it comes the screen shows the spinner that it shows while its records load; once fetched,
 * or fetched ahead by `prefetchScreen`, it is drawn at once.
 */
export function lazyScreen(load: Load, name: string): Screen {
  return function LazyScreen(props: object) {
    const [Ready] = useState(() => loaded.get(name));
    // One per opening, so that an opening after a failed fetch fetches again.
    const [Later] = useState(() => lazy(async () => ({ default: await fetchScreen(load, name) })));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Later {...props} />
      </Suspense>
    );
  };
}

/** Fetches a screen's code ahead of its opening; the same `load` and name as its route file's. */
export function prefetchScreen(load: Load, name: string): Promise<void> {
  return fetchScreen(load, name).then(
    () => undefined,
    () => undefined,
  );
}
