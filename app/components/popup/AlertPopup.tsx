/*
 * Draws an alert from a settings object and turns its buttons and checkboxes into calls to the
 * settings' callbacks. The content is wrapped in PopupBase, whose handle goes to the owner through
 * the ref, and closing is asked for through onRequestClose. The only state kept here is the two
 * ticks, which follow their settings but can be flipped by the user in between. Buttons call their
 * callback first and then ask to close, without waiting for the callback's result.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, typography, windowWidth } from '@/theme';
import { Button } from '../button/Button';
import { Checkbox } from '../checkbox/Checkbox';
import { Text } from '../text/Text';
import {
  acceptColor,
  alertIcon,
  messageSpacing,
  tickAfterSetting,
  type AlertSettings,
} from './alertSettings';
import { PopupBase, type PopupBaseHandle } from './PopupBase';

export interface AlertPopupProps {
  ref?: Ref<PopupBaseHandle>;
  settings: AlertSettings;
  /** Closes the popup (the owner's handle), used by the buttons. */
  onRequestClose: () => Promise<void>;
}

/**
 * A tick of its own per checkbox: unticked at first, ticked whenever its setting turns true,
 * flipped by every tap.
 */
function useTick(checked: boolean) {
  // The tick is separate from the setting, so a tap shows at once even if the owner never writes
  // the new value back into the settings.
  const [tick, setTick] = useState(false);
  // Remembers the setting of the last render. It starts at the current value, so a setting that is
  // already true on the first render counts as no change and leaves the box unticked.
  const [seen, setSeen] = useState(checked);
  // Setting state during render makes React render again at once, before the children, so no
  // outdated tick is shown. The comparison is what ends this: after setSeen the two values match,
  // and without it the render would loop.
  if (seen !== checked) {
    setSeen(checked);
    setTick(tickAfterSetting(tick, seen, checked));
  }
  return [tick, setTick] as const;
}

/** The one alert of the app, drawn from the settings its holder keeps. */
export function AlertPopup({ ref, settings, onRequestClose }: AlertPopupProps) {
  const [tick1, setTick1] = useTick(settings.checkboxChecked);
  const [tick2, setTick2] = useTick(settings.checkbox2Checked);
  // May yield nothing, in which case the alert is drawn without an icon.
  const icon = alertIcon(settings.type, settings.iconName);

  // A blocking alert stays open after its accept button is pressed, so the owner has to close it.
  // Otherwise closing starts right after the callback is called, even if that returned a promise
  // still running.
  const accept = () => {
    void settings.onAccept?.();
    if (!settings.blocking) void onRequestClose();
  };
  // Closes even a blocking alert, unlike accept. Both cancel buttons, the plain one and the one
  // for goingCloser, end up here.
  const cancel = () => {
    void settings.onCancel?.();
    void onRequestClose();
  };
  const showHabitats = () => {
    void settings.onShowHabitats?.();
    void onRequestClose();
  };
  const toggle1 = () => {
    // Worked out once, so the tick shown and the value reported to the owner are the same.
    const next = !tick1;
    setTick1(next);
    void settings.onCheckboxChange?.(next);
  };
  const toggle2 = () => {
    const next = !tick2;
    setTick2(next);
    void settings.onCheckbox2Change?.(next);
  };

  // The title, message and accept button are drawn for every alert; the other parts depend on
  // their setting. The habitats button needs only its callback to appear, and a checkbox needs
  // only its title. The blocking flag also goes to PopupBase as noDismiss.
  return (
    <PopupBase ref={ref} noDismiss={settings.blocking}>
      <View testID="alert-popup" style={styles.card}>
        {icon ? (
          <FontAwesome
            testID="alert-icon"
            name={icon.name as keyof typeof FontAwesome.glyphMap}
            size={50}
            color={icon.color}
            style={styles.icon}
          />
        ) : null}
        <Text
          testID="alert-title"
          text={settings.title}
          style={[styles.title, settings.goingCloser ? styles.titleCloser : styles.titlePlain]}
        />
        <Text
          testID="alert-message"
          text={settings.message}
          style={[styles.message, { marginBottom: messageSpacing(settings) }]}
        />
        {settings.onShowHabitats ? (
          <Button
            testID="alert-score-habitats"
            text="Score habitats"
            onPress={showHabitats}
            style={[styles.rowButton, styles.habitatsButton]}
            textStyle={[styles.buttonText, styles.whiteText]}
          />
        ) : null}
        {settings.checkboxTitle ? (
          <Checkbox
            testID="alert-checkbox-1"
            text={settings.checkboxTitle}
            value={tick1}
            onToggle={toggle1}
            multiline
            style={styles.checkbox}
          />
        ) : null}
        {settings.checkbox2Title ? (
          <Checkbox
            testID="alert-checkbox-2"
            text={settings.checkbox2Title}
            value={tick2}
            onToggle={toggle2}
            multiline
            style={styles.checkbox}
          />
        ) : null}
        <View style={styles.row}>
          {settings.goingCloser ? (
            <Button
              testID="alert-cancel-closer"
              text={settings.cancelMessage}
              onPress={cancel}
              style={[styles.rowButton, styles.closerButton]}
              textStyle={[styles.buttonText, styles.whiteText]}
            />
          ) : null}
          {settings.showCancel ? (
            <Button
              testID="alert-cancel"
              text={settings.cancelMessage}
              onPress={cancel}
              style={[styles.rowButton, styles.cancelButton]}
              textStyle={[styles.buttonText, styles.cancelText]}
            />
          ) : null}
          <Button
            testID="alert-accept"
            text={settings.buttonMessage}
            onPress={accept}
            style={[styles.rowButton, { backgroundColor: acceptColor(settings.type) }]}
            textStyle={[styles.buttonText, styles.whiteText]}
          />
        </View>
      </View>
    </PopupBase>
  );
}

/**
 * The card's width is worked out once, when the module loads. In a window 400 wide the card takes
 * 320, its padding leaves 280 for the button row, and a minWidth of 45% gives each button at least
 * 126, so two fit side by side with 28 to spare. The e0 appended to a colour is an alpha of 224
 * out of 255, about 88%, and needs a six-digit hex colour before it.
 */
const styles = StyleSheet.create({
  card: {
    width: windowWidth * 0.8,
    padding: 20,
    borderRadius: 8,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { height: 50, marginBottom: 16 },
  title: { fontFamily: typography.bold, textAlign: 'center' },
  titlePlain: { color: palette.black, fontSize: 16 },
  titleCloser: { color: `${palette.angry}e0`, fontSize: 20 },
  message: {
    textAlign: 'center',
    fontSize: 14,
    color: palette.gray900,
    paddingHorizontal: 20,
    marginTop: 8,
  },
  // The message leaves no space under itself here; the button keeps a little from the text.
  habitatsButton: { backgroundColor: `${palette.mediumGreen}e0`, marginTop: 12, marginBottom: 20 },
  checkbox: { marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%' },
  rowButton: {
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 10,
    minWidth: '45%',
    alignItems: 'center',
  },
  closerButton: { backgroundColor: palette.green },
  cancelButton: { backgroundColor: 'transparent' },
  buttonText: {
    fontFamily: typography.bold,
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 0,
  },
  whiteText: { color: palette.white },
  cancelText: { color: palette.lightGrey },
});
