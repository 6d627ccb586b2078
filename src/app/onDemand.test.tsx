/*
 * Checks `onDemand` with a bundle of one small screen and loaders the tests control. Two tests
 * draw the screen inside a `Suspense` boundary, without and with a preload; the third leaves
 * drawing out and counts the calls to the loader.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';

import { Text } from '@/components/Text';

import { onDemand } from './onDemand';

function Home() {
  return <Text>Home</Text>;
}

const bundle = { Home };

function drawn(Screen: React.ComponentType) {
  // The host view keeps the rendered root in place while the boundary swaps its children.
  return render(
    <View>
      <Suspense fallback={<Text>Loading</Text>}>
        <Screen />
      </Suspense>
    </View>,
  );
}

describe('onDemand', () => {
  it('suspends a screen until its bundle is here', async () => {
    // Renamed because `screen` is already the testing library's.
    const { screen: of } = onDemand(() => Promise.resolve(bundle));
    drawn(of((module) => module.Home));
    expect(screen.getByText('Loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Loading')).toBeNull());
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('draws a screen in its first pass once the bundle was preloaded', async () => {
    const { preload, screen: of } = onDemand(() => Promise.resolve(bundle));
    await preload();
    drawn(of((module) => module.Home));
    // Asked for without waiting, so a screen that suspended even briefly would fail here.
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('downloads once for every screen, and again after a failed download', async () => {
    const load = jest
      .fn<Promise<typeof bundle>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(bundle);
    const { preload } = onDemand(load);
    await expect(preload()).rejects.toThrow('offline');
    await Promise.all([preload(), preload()]);
    // One call for the failed download and one shared by the two simultaneous preloads, which get
    // the same promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
