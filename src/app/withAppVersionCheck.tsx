import { useEffect, type ComponentType } from 'react';

import { config, version } from '@/config';
import { strings } from '@/i18n';
import { isNewerVersion, storeVersion } from '@/platform/storeVersion';
import { systemDialogs } from '@/platform/systemDialogs';

async function checkStoreVersion() {
  try {
    const published = await storeVersion.lookUp(config.appStoreId);
    console.log('Version in the app store:', published ?? 'no app store on this platform');
    if (published !== null && isNewerVersion(published, version.version)) {
      systemDialogs.alert(strings('messages.newVersionAvailable'));
    }
  } catch (error) {
    // Offline or not listed: the user is not troubled, and the check is not repeated.
    console.log('The app store version could not be looked up', error);
  }
}

/** Shows `Screen` unchanged and, once when it is first shown, recommends a newer store version. */
export function withAppVersionCheck<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  function WithAppVersionCheck(props: Props) {
    useEffect(() => {
      void checkStoreVersion();
    }, []);
    return <Screen {...props} />;
  }
  WithAppVersionCheck.displayName = `withAppVersionCheck(${Screen.displayName ?? Screen.name})`;
  return WithAppVersionCheck;
}
