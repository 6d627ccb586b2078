import { lazy, useState, type ComponentType } from 'react';

/**
 * The screens of a bundle loaded on demand. Until the bundle is here a screen suspends, as
 * `React.lazy` does; once `preload` has brought it, a screen is drawn at once, without the
 * suspension and the delay React puts before it shows what was suspended.
 */
export function onDemand<Module>(load: () => Promise<Module>) {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const preload = (): Promise<Module> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (failure: unknown) => {
        // A failed download is tried again by the next screen that needs it.
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };

  function screen(pick: (module: Module) => ComponentType): ComponentType {
    const Lazy = lazy(() => preload().then((module) => ({ default: pick(module) })));
    return function OnDemandScreen() {
      // Chosen once, so that the screen is never drawn again under another component.
      const [Screen] = useState(() => (loaded === undefined ? Lazy : pick(loaded)));
      return <Screen />;
    };
  }

  return { preload, screen };
}
