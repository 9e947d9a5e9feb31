// Widgets that several parts of the app share.

export { AppToast, TOAST_CLOSE_DELAY_MS, TOAST_VISIBLE_MS } from './AppToast';
export type { AppToastProps, ToastType } from './AppToast';
export { ButtonWrapper } from './ButtonWrapper';
export type { ButtonWrapperProps } from './ButtonWrapper';
export { CloseIconButton } from './CloseIconButton';
export type { CloseIconButtonProps } from './CloseIconButton';
export { CommonInput } from './CommonInput';
export type { CommonInputProps, FieldDescriptor } from './CommonInput';
export { DropdownInput } from './DropdownInput';
export type { DropdownInputItem, DropdownInputProps } from './DropdownInput';
export {
  genderOptions,
  moreGenderOptions,
  orientationIcons,
  sexualOrientations,
} from './GenderOptions';
export type { GenderIcon, GenderIconProps, GenderOption } from './GenderOptions';
export { GradientDropdown } from './GradientDropdown';
export type { DropdownItem, GradientDropdownProps } from './GradientDropdown';
export { HairLineBorder, HairLineFluidBorder } from './HairLineBorder';
export { ImageSourceDrawer } from './ImageSourceDrawer';
export type { ImageDimensions, ImageSourceDrawerProps } from './ImageSourceDrawer';
export { InputStringCount } from './InputStringCount';
export type { InputStringCountProps } from './InputStringCount';
export { LabelComponent } from './LabelComponent';
export type { LabelComponentProps } from './LabelComponent';
export { MessageToast, NO_MESSAGE } from './MessageToast';
export type { MessageToastProps, ScreenMessage } from './MessageToast';
export { NumberPrefix } from './NumberPrefix';
export type { NumberPrefixProps } from './NumberPrefix';
export { passwordRules } from './passwordRules';
export type { PasswordRule } from './passwordRules';
export { PasswordInput } from './PasswordInput';
export type { PasswordInputProps } from './PasswordInput';
export { CameraPermissionModal, PhotosPermissionModal } from './PermissionModal';
export type { PermissionModalProps } from './PermissionModal';
export { PhoneNumberInput } from './PhoneNumberInput';
export type { PhoneNumberInputProps } from './PhoneNumberInput';
export { PlaceAutocomplete } from './PlaceAutocomplete';
export type { PlaceAutocompleteProps, PlacePrediction, PlaceSuggestion } from './PlaceAutocomplete';
export { guardRows, RowBoundary, ScreenBoundary } from './Boundaries';
export type { ScreenBoundaryProps } from './Boundaries';
export { DialogButtons, MenuLine, ReportDialog } from './ReportDialog';
export type { DialogButtonsProps, ReportDialogProps } from './ReportDialog';
export { PeopleSearchBar } from './PeopleSearchBar';
export type { PeopleSearchBarProps } from './PeopleSearchBar';
export { SegmentStage } from './SegmentStage';
export type { SearchType, SegmentStageProps } from './SegmentStage';
export { SkeletonWrapper } from './SkeletonWrapper';
export type { SkeletonWrapperProps } from './SkeletonWrapper';
export { ThemedText } from './ThemedText';
export { UsernameInput } from './UsernameInput';
export type { UsernameInputProps } from './UsernameInput';
export type { PickedImage } from '../../platform/imagePicker';
