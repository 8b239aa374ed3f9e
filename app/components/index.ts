export { Screen } from './screen/Screen';
export type { ScreenProps } from './screen/Screen';
export {
  isNonScrolling,
  offsets as screenOffsets,
  presets as screenPresets,
} from './screen/presets';
export { Text } from './text/Text';
export type { TextProps } from './text/Text';
export { presets as textPresets } from './text/presets';
export { Button } from './button/Button';
export type { ButtonProps } from './button/Button';
export {
  textPresets as buttonTextPresets,
  viewPresets as buttonViewPresets,
} from './button/presets';
export { TextField } from './textField/TextField';
export type { TextFieldProps } from './textField/TextField';
export { presets as textFieldPresets } from './textField/presets';
export { Checkbox } from './checkbox/Checkbox';
export { spaceKeyPress } from './spaceKeyPress';
export type { CheckboxProps } from './checkbox/Checkbox';
export { AutoImage } from './autoImage/AutoImage';
export type { AutoImageProps } from './autoImage/AutoImage';
export { PopupBase, HIDE_DELAY_MS } from './popup/PopupBase';
export type { PopupBaseHandle, PopupBaseProps } from './popup/PopupBase';
export { ModalHeader } from './popup/ModalHeader';
export type { ModalHeaderProps } from './popup/ModalHeader';
