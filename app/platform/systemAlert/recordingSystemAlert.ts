import type { ShowSystemAlert, SystemAlertButton } from './SystemAlert';

export type RecordedSystemAlert = {
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
};

export type RecordingSystemAlert = {
  show: ShowSystemAlert;
  readonly alerts: RecordedSystemAlert[];
  /** Presses the button with this text on the latest alert. */
  press(text: string): void;
};

/** Test double: records every alert and lets a test press its buttons. */
export function createRecordingSystemAlert(): RecordingSystemAlert {
  const alerts: RecordedSystemAlert[] = [];
  return {
    alerts,
    show: (title, message, buttons = []) => {
      alerts.push({ title, message, buttons });
    },
    press(text) {
      const latest = alerts[alerts.length - 1];
      const button = latest?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`No alert button "${text}"`);
      button.onPress?.();
    },
  };
}
