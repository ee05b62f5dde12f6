/*
 * Draws the screens on which a quantity is entered and confirmed as in or out, with one view
 * shared by both directions of placement. Each exported screen turns its route into a controller
 * through its own hook and hands it to `QuantityView`, which keeps no state itself. An in or out
 * press goes to the controller, whose `showInModal` and `showOutModal` flags decide which
 * confirmation is visible. Confirming and cancelling go back to the controller as well.
 */
import { ConfirmationModal } from '../components/ConfirmationModal';
import { type MessageKey, useT } from '../i18n/i18n';
import { colors } from '../theme';
import { GenericQuantityInputScreen } from '../screens/GenericQuantityInputScreen';
import {
  useItemPlacementQuantity,
  useLocationPlacementQuantity,
  type PlacementQuantityController,
} from './usePlacementQuantity';
import type { HomeRouteParamsProps } from '../navigation/types';
import { InDoubtNotice } from '../feedback/InDoubtNotice';

/**
 * The title comes in as a message key and is translated here. `void` discards what the two confirm
 * handlers return, so their outcome shows through the controller's fields.
 */
function QuantityView({ title, quantity }: { title: MessageKey; quantity: PlacementQuantityController }) {
  const t = useT();
  return (
    <>
      <GenericQuantityInputScreen
        title={t(title)}
        subtitle={t('placement.quantitySubtitle')}
        details={quantity.details}
        notice={<InDoubtNotice inDoubt={quantity.writeInDoubt} onRetry={quantity.handleRetryWrite} />}
        quantity={quantity.quantity}
        handleQuantityChange={quantity.handleQuantityChange}
        canConfirm={quantity.canConfirm}
        showInOutButtons
        onInPress={quantity.handleInPress}
        onOutPress={quantity.handleOutPress}
      />
      <ConfirmationModal
        visible={quantity.showInModal}
        message={quantity.getInMessage()}
        onConfirm={() => void quantity.handleInConfirm()}
        onCancel={quantity.handleInCancel}
        confirmButtonColor={colors.success}
      />
      <ConfirmationModal
        visible={quantity.showOutModal}
        message={quantity.getOutMessage()}
        onConfirm={() => void quantity.handleOutConfirm()}
        onCancel={quantity.handleOutCancel}
        confirmButtonColor={colors.error}
      />
    </>
  );
}

/**
 * The hook is called inside the props, yet it runs on every render, so the order of hooks holds.
 */
export function InventoryPlacementQuantityScreen({ route }: HomeRouteParamsProps<'LocationPlacementQuantity'>) {
  return <QuantityView title="home.section.placement" quantity={useLocationPlacementQuantity(route)} />;
}
/** The same screen under its second route. @alias */
export const LocationPlacementQuantityScreen = InventoryPlacementQuantityScreen;

export function ItemPlacementQuantityScreen({ route }: HomeRouteParamsProps<'ItemPlacementQuantity'>) {
  return <QuantityView title="title.ItemPlacement" quantity={useItemPlacementQuantity(route)} />;
}
