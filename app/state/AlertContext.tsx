/*
 * Keeps the settings of a single alert popup in React state and gives descendants functions to
 * change them and to open or close it. Each setter merges one field into the settings, which reach
 * the popup as a prop, while opening and closing go through the popup's ref by way of
 * `useDeferredPopup`. Values left by an earlier alert stay until replaced, so a caller resets or
 * overwrites them before calling `show`. The settings are not part of the context value: consumers
 * can write them but not read them.
 */
import React, { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { INITIAL_ALERT_SETTINGS, type AlertSettings } from '@/components/popup/alertSettings';
import { useDeferredPopup } from './useDeferredPopup';

export interface AlertContextValue {
  /** Every setting back to its initial value, all callbacks removed. */
  reset: () => void;
  setType: (type: string) => void;
  setTitle: (title: string) => void;
  setMessage: (message: string) => void;
  setIconName: (iconName: string) => void;
  setButtonMessage: (buttonMessage: string) => void;
  setCancelMessage: (cancelMessage: string) => void;
  setShowCancel: (showCancel: boolean) => void;
  setGoingCloser: (goingCloser: boolean) => void;
  setBlocking: (blocking: boolean) => void;
  setOnAccept: (onAccept?: () => unknown) => void;
  setOnCancel: (onCancel?: () => unknown) => void;
  setCheckboxTitle: (title: string) => void;
  setCheckboxMessage: (message: string) => void;
  setCheckboxChecked: (checked: boolean) => void;
  setOnCheckboxChange: (onChange?: (checked: boolean) => unknown) => void;
  setCheckbox2Title: (title: string) => void;
  setCheckbox2Message: (message: string) => void;
  setCheckbox2Checked: (checked: boolean) => void;
  setOnCheckbox2Change: (onChange?: (checked: boolean) => unknown) => void;
  setOnShowHabitats: (onShowHabitats?: () => unknown) => void;
  /** Opens the popup with the current settings (after the hide delay). */
  show: () => Promise<void>;
  /** Hides the popup; completes when the hide delay has passed. */
  close: () => Promise<void>;
}

/**
 * Null marks the absence of a provider, which `useAlertContext` turns into an error.
 */
export const AlertContext = createContext<AlertContextValue | null>(null);

/** Holds the one alert popup of the app and its settings. */
export function AlertContextProvider({ children }: { children?: ReactNode }) {
  const [settings, setSettings] = useState<AlertSettings>(INITIAL_ALERT_SETTINGS);
  // The popup's view may come later than the first screen (see `useDeferredPopup`).
  const { views, attach, handle } = useDeferredPopup();

  // Depends on `handle` alone, because the setters work from `current` and close over no settings.
  // Changing a title therefore redraws the popup but not the context's consumers, as long as
  // `handle` stays the same.
  const value = useMemo<AlertContextValue>(() => {
    // Callbacks are stored as values: the updater form keeps a function from being called.
    const setter =
      <K extends keyof AlertSettings>(key: K) =>
      (next: AlertSettings[K]) =>
        setSettings((current) => ({ ...current, [key]: next }));
    // Shared by callers and by the popup's own `onRequestClose`, so both ways of closing take the
    // same path.
    const close = () => handle().then((popup) => popup?.close());
    return {
      reset: () => setSettings(INITIAL_ALERT_SETTINGS),
      setType: setter('type'),
      setTitle: setter('title'),
      setMessage: setter('message'),
      setIconName: setter('iconName'),
      setButtonMessage: setter('buttonMessage'),
      setCancelMessage: setter('cancelMessage'),
      setShowCancel: setter('showCancel'),
      setGoingCloser: setter('goingCloser'),
      setBlocking: setter('blocking'),
      setOnAccept: setter('onAccept'),
      setOnCancel: setter('onCancel'),
      setCheckboxTitle: setter('checkboxTitle'),
      setCheckboxMessage: setter('checkboxMessage'),
      setCheckboxChecked: setter('checkboxChecked'),
      setOnCheckboxChange: setter('onCheckboxChange'),
      setCheckbox2Title: setter('checkbox2Title'),
      setCheckbox2Message: setter('checkbox2Message'),
      setCheckbox2Checked: setter('checkbox2Checked'),
      setOnCheckbox2Change: setter('onCheckbox2Change'),
      setOnShowHabitats: setter('onShowHabitats'),
      // When `handle` yields no popup, the optional call is skipped and the promise still
      // completes, so completion alone does not prove that the alert is on screen.
      show: () => handle().then((popup) => popup?.open()),
      close,
    };
  }, [handle]);

  return (
    <AlertContext.Provider value={value}>
      {children}
      {views ? (
        <views.AlertPopup ref={attach} settings={settings} onRequestClose={value.close} />
      ) : null}
    </AlertContext.Provider>
  );
}

export function useAlertContext(): AlertContextValue {
  const value = useContext(AlertContext);
  if (!value) throw new Error('useAlertContext needs an AlertContextProvider above it');
  return value;
}
