import { palette } from '@/theme';

/** Everything the one alert popup shows; kept from one showing to the next until reset. */
export interface AlertSettings {
  /** "success", "error", "simple" or another kind such as "exclamation". */
  type: string;
  title: string;
  message: string;
  /** A Font Awesome glyph that replaces the kind's icon. */
  iconName: string;
  buttonMessage: string;
  cancelMessage: string;
  showCancel: boolean;
  goingCloser: boolean;
  blocking: boolean;
  checkboxTitle: string;
  checkboxMessage: string;
  checkboxChecked: boolean;
  checkbox2Title: string;
  checkbox2Message: string;
  checkbox2Checked: boolean;
  onAccept?: () => unknown;
  onCancel?: () => unknown;
  onCheckboxChange?: (checked: boolean) => unknown;
  onCheckbox2Change?: (checked: boolean) => unknown;
  onShowHabitats?: () => unknown;
}

export const INITIAL_ALERT_SETTINGS: Readonly<AlertSettings> = Object.freeze({
  type: 'error',
  title: '',
  message: '',
  iconName: '',
  buttonMessage: 'Ok',
  cancelMessage: 'Cancel',
  showCancel: false,
  goingCloser: false,
  blocking: false,
  checkboxTitle: '',
  checkboxMessage: '',
  checkboxChecked: false,
  checkbox2Title: '',
  checkbox2Message: '',
  checkbox2Checked: false,
});

const isGreenKind = (type: string) => type === 'success' || type === 'simple';

export interface AlertIcon {
  name: string;
  color: string;
}

/** The icon above the title, or null for none. */
export function alertIcon(type: string, iconName: string): AlertIcon | null {
  if (iconName) {
    return { name: iconName, color: type === 'success' ? palette.mediumGreen : palette.angry };
  }
  if (type === 'success') return { name: 'thumbs-up', color: palette.mediumGreen };
  if (type === 'simple') return null;
  return { name: 'exclamation-triangle', color: palette.angry };
}

/** Background of the accept button: green for good news and plain notes, red otherwise. */
export function acceptColor(type: string): string {
  return `${isGreenKind(type) ? palette.mediumGreen : palette.angry}e0`;
}

/** Space under the message: none above the habitats button, less above a cancel row. */
export function messageSpacing(settings: Pick<AlertSettings, 'onShowHabitats' | 'showCancel'>) {
  if (settings.onShowHabitats) return 0;
  return settings.showCancel ? 20 : 30;
}

/** The tick after its setting changes: it follows a change to true, ignores a change to false. */
export function tickAfterSetting(tick: boolean, previous: boolean, next: boolean): boolean {
  return next && !previous ? true : tick;
}
