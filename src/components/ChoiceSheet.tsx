import { useState, type ReactNode } from 'react';

import type { Choice } from '@/config/constants';
import { strings } from '@/i18n';
import { systemDialogs } from '@/platform/systemDialogs';

import { Button } from './Button';
import { Sheet } from './Sheet';

export type ChoiceSheet = {
  /** Offers the choices and cancelling; calls back only for a choice. */
  open(): void;
  /** What the screen must draw for the sheet: nothing where the platform shows its own. */
  sheet: ReactNode;
};

/** A sheet of choices: the platform's own where it has one, else a card drawn by the app. */
export function useChoiceSheet<T>(choices: Choice<T>[], onChoose: (value: T) => void): ChoiceSheet {
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);

  const open = () => {
    const titles = choices.map(({ name }) => name);
    const shown = systemDialogs.showSheet({ titles, cancelText: strings('cancel') }, (index) =>
      onChoose(choices[index].value),
    );
    if (!shown) setVisible(true);
  };

  const sheet = (
    <Sheet visible={visible} closesOnShade onClose={close}>
      {choices.map(({ name, value }) => (
        <Button
          key={name}
          full
          clear
          title={name}
          onPress={() => {
            close();
            // Called within the press: browsers open a file chooser only for a user's gesture.
            onChoose(value);
          }}
        />
      ))}
      <Button full clear color="gray" title={strings('cancel')} onPress={close} />
    </Sheet>
  );

  return { open, sheet };
}
