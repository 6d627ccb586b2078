import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { strings } from '@/i18n';
import { SessionExpired } from '@/screens/SessionExpired';
import {
  APPRAISAL_POST_FAILED,
  APPRAISAL_POST_SUCCESS,
  appraisalPostRequest,
} from '@/store/appraisal/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { toastWarning } from '@/store/toast/actions';
import { selectWaitingUploadCount } from '@/store/uploadQueue/selectors';
import { USER_GET_FAILED, USER_GET_SUCCESS, userGetRequest } from '@/store/user/actions';
import { awaiting } from '@/store/waitForAction';

import { HomeRoutes } from './HomeRoutes';
import { HomeShellView } from './HomeShellView';
import { useSetAsidePhotosQuestion } from './useSetAsidePhotosQuestion';
import { useSideMenu } from './useSideMenu';

/** The frame of every signed-in screen: navigation bar, side menu, profile and inner routes. */
export function HomeShell() {
  const user = useAppSelector((state) => state.user);
  const waitingUploads = useAppSelector(selectWaitingUploadCount);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { menuVisible, openMenu, closeMenu, closeThen } = useSideMenu();
  useSetAsidePhotosQuestion();
  const isAppraiser = user.groups.includes(config.group.appraiserGroupId);
  const loading = user.id === undefined || user.id === null;
  // Signing in asks for the profile itself: the shell waits for that download when it is still
  // on its way, and makes its own only for a session restored at the start, when none was asked.
  const [firstDownload] = useState(() => loading && store.getState().httpActivity.USER !== false);
  const [refreshing, setRefreshing] = useState(firstDownload);
  // Counts the menu's choices: a screen chosen again, though already shown, is drawn afresh.
  const [menuChoices, setMenuChoices] = useState(0);
  // Each start posts a draft: a second tap while the first is on its way would make two.
  const startingAppraisal = useRef(false);

  const downloadProfile = useCallback(async () => {
    try {
      await dispatch(awaiting(userGetRequest(), USER_GET_SUCCESS, USER_GET_FAILED));
    } catch {
      // The failure's own toast has told the user; pulling down again retries.
    } finally {
      setRefreshing(false);
    }
  }, [dispatch]);

  useEffect(() => {
    if (firstDownload) downloadProfile();
  }, [firstDownload, downloadProfile]);

  const onRefresh = () => {
    setRefreshing(true);
    downloadProfile();
  };

  const onMenuItemPress = (path: string) =>
    closeThen(() => {
      setMenuChoices((count) => count + 1);
      dispatch(replace(path));
    });

  const startAppraisal = async (): Promise<boolean> => {
    const { dealer } = user;
    if (dealer?.id === undefined || dealer.id === null) {
      dispatch(toastWarning({ message: strings('messages.dealerNotSet') }));
      return false;
    }
    startingAppraisal.current = true;
    try {
      await dispatch(
        awaiting(
          appraisalPostRequest({ appraisal: { appraiser: user, dealer } }),
          APPRAISAL_POST_SUCCESS,
          APPRAISAL_POST_FAILED,
        ),
      );
      return true;
    } catch {
      // The failure's own toast has told the user; the next tap tries again.
      return false;
    } finally {
      startingAppraisal.current = false;
    }
  };

  // Answers whether the appraisal was stored.
  const onStartAppraisal = () =>
    new Promise<boolean>((resolve) =>
      closeThen(() => {
        if (startingAppraisal.current) resolve(false);
        else startAppraisal().then(resolve);
      }),
    );

  return (
    <SafeAreaView testID="home-shell" style={styles.shell}>
      <HomeShellView
        companyLogoPath={user.company?.logoPath ?? ''}
        isAppraiser={isAppraiser}
        loading={loading}
        menuVisible={menuVisible}
        refreshing={refreshing}
        waitingUploads={waitingUploads}
        onMenuOpen={openMenu}
        onMenuClose={closeMenu}
        onMenuItemPress={onMenuItemPress}
        onStartAppraisal={onStartAppraisal}
        onRefresh={onRefresh}
      >
        <HomeRoutes
          key={menuChoices}
          isAppraiser={isAppraiser}
          onStartAppraisal={onStartAppraisal}
        />
      </HomeShellView>
      <SessionExpired />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1 } });
