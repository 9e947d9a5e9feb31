// The kit's one surface. App code imports the kit from here only.

export { margin, padding, borderRadius, height, width, fontSize } from './styles';
export {
  Display1,
  Display2,
  Display3,
  Display4,
  Display5,
  Display6,
  H1,
  H2,
  H3,
  H4,
  H5,
  H6,
  H7,
  H8,
  H9,
} from './Typography';
export type { ScaleTextProps } from './Typography';
export { AppProvider } from './AppProvider';
export type { AppProviderProps } from './AppProvider';
export type { ThemeRecord, ThemeOverrides } from './theme';
export { GradientText } from './GradientText';
export type { GradientTextProps } from './GradientText';
export { Container } from './Container';
export type { ContainerProps } from './Container';
export { BackArrow } from './BackArrow';
export { Header } from './Header';
export type { HeaderProps, HeaderNavigation } from './Header';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { BadgeButton } from './BadgeButton';
export type { BadgeButtonProps } from './BadgeButton';
export { Checkbox } from './Checkbox';
export type { CheckboxProps } from './Checkbox';
export { RadioButton } from './RadioButton';
export type { RadioButtonProps } from './RadioButton';
export { Switch } from './Switch';
export type { SwitchProps } from './Switch';
export { SegmentedTab } from './SegmentedTab';
export type { SegmentedTabProps, SegmentOption, SegmentRecord } from './SegmentedTab';
export { Insets, NavigationBar, ScreenOrientation, InAppExperience } from './nativeModules';
export type { InsetsModule, NavigationBarModule } from './nativeModules';

// --- second half ---
export { Input } from './Input';
export type { InputProps, FloatingPlaceholderProps } from './Input';
export { OTPInput } from './OTPInput';
export type { OTPInputProps } from './OTPInput';
export { GradientBlock } from './GradientBlock';
export type { GradientBlockProps } from './GradientBlock';
export { GradientImage } from './GradientImage';
export type { GradientImageProps } from './GradientImage';
export { Accordion } from './Accordion';
export type { AccordionProps } from './Accordion';
export { Block, Title } from './Block';
export type { BlockProps, TitleProps } from './Block';
export { Carousel, Paginator } from './Carousel';
export type { CarouselProps, CarouselItem, PaginatorProps } from './Carousel';
export { useSnapScroll } from './snapScroll';
export type { Scrollable, SnapScroll, SnapScrollOptions } from './snapScroll';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { Drawer } from './Drawer';
export type { DrawerProps } from './Drawer';
export { Toast } from './Toast';
export type { ToastProps } from './Toast';
export { Dialog } from './Dialog';
export type { DialogProps } from './Dialog';
export { Calender } from './calendar';
export type { CalenderProps, CalenderStyles } from './calendar';
// --- end second half ---
export { useSvgId, svgRef } from './svgIds';
export { notShown } from './hidden';
