/* The shared controls, under one roof. Feature code imports from here. */
export { Text } from './Text';
export { Container } from './Container';
export { ScreenWrapper } from './ScreenWrapper';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { AppModal, type AppModalProps } from './AppModal';
export { ModalBackdrop, type ModalBackdropProps } from './ModalBackdrop';
export { ConfirmationModal, type ConfirmationModalProps } from './ConfirmationModal';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export type { LoadingStateProps } from './LoadingState';
export { FloatingActionButton, type FloatingActionButtonProps } from './FloatingActionButton';
export type { ScanButtonProps } from './ScanButton';
export { InventoryPlacementHeader, type InventoryPlacementHeaderProps } from './InventoryPlacementHeader';
export { useScreenAnimations, type ScreenAnimationOptions, type ScreenAnimations } from './useScreenAnimations';
export { useInputPulse, type PulseValue } from './useInputPulse';
export { useInventoryPlacementAnimations } from './useInventoryPlacementAnimations';
export type { NativeAlertButton, ShowNativeAlert } from './nativeAlert';
