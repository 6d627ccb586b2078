import { useEffect, useState } from 'react';

import { config, version } from '@/config';
import { strings } from '@/i18n';
import { browser } from '@/platform/browser';
import { systemDialogs } from '@/platform/systemDialogs';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { LOGS_POST_FAILED, LOGS_POST_SUCCESS, logsPostRequest } from '@/store/user/actions';
import { awaiting } from '@/store/waitForAction';
import { fileSystem } from '@/utils';

import { AboutView } from './AboutView';
import { ResponseTimes } from './ResponseTimes';

/** Asks whether the error logs may be sent; calls back only for "OK". */
function confirmSendingLogs(onConfirm: () => void): void {
  const confirmation = {
    title: strings('sendErrorLogs'),
    message: strings('messages.sendErrorLogs'),
    confirmText: strings('ok'),
    cancelText: strings('cancel'),
  };
  systemDialogs.confirm(confirmation, onConfirm);
}

async function logsKept(): Promise<boolean> {
  try {
    return (await fileSystem.getLogs()).length > 0;
  } catch (error) {
    console.debug('The error logs could not be listed', error);
    return false;
  }
}

/**
 * The app's version, its privacy policy and the sending of its error logs; for a valuer, the
 * response times of their dealerships.
 */
export function About() {
  const dispatch = useAppDispatch();
  const isValuer = useAppSelector((state) =>
    state.user.groups.includes(config.group.valuerGroupId),
  );
  const [hasLogs, setHasLogs] = useState(false);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let shown = true;
    logsKept().then((kept) => shown && setHasLogs(kept));
    return () => {
      shown = false;
    };
  }, []);

  const sendLogs = async () => {
    setLoading(true);
    try {
      await dispatch(awaiting(logsPostRequest(), LOGS_POST_SUCCESS, LOGS_POST_FAILED));
    } catch {
      // The failure's toast has told the user; the logs not yet sent stay on the device.
    }
    setHasLogs(await logsKept());
    setLoading(false);
  };

  return (
    <AboutView
      version={version.version}
      hasLogs={hasLogs}
      loading={loading}
      responseTimes={isValuer ? <ResponseTimes /> : null}
      onSendLogsPress={() => confirmSendingLogs(sendLogs)}
      onPrivacyPolicyPress={() => {
        browser
          .openUrl(config.link.privacyPolicy)
          .catch((error: unknown) => console.debug('The privacy policy could not be shown', error));
      }}
    />
  );
}
