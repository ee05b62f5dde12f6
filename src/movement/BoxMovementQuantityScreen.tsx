import { useRoute, type RouteProp } from '@react-navigation/native';

import { ConfirmationModal } from '../components/ConfirmationModal';
import { GenericQuantityInputScreen } from '../placement';
import { colors } from '../theme';
import type { HomeStackParamList } from '../navigation/types';
import { useBoxMovementQuantity } from './useBoxMovementQuantity';
import { InDoubtNotice } from '../feedback/InDoubtNotice';

/** A number of untagged boxes of one item, moved between the two locations the caller names. */
export function BoxMovementQuantityScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'BoxMovementQuantity'>>();
  const movement = useBoxMovementQuantity(route);

  return (
    <>
      <GenericQuantityInputScreen
        title="Box Movement"
        subtitle="Enter quantity to move"
        details={[
          { label: 'Item Code', value: movement.itemCode },
          { label: 'Source Location', value: movement.sourceLocationCode },
          { label: 'Target Location', value: movement.targetLocationCode },
        ]}
        quantity={movement.quantity}
        handleQuantityChange={movement.handleQuantityChange}
        canConfirm={movement.canConfirm}
        handleConfirm={movement.handleConfirm}
        buttonText="Confirm Movement"
        notice={<InDoubtNotice inDoubt={movement.writeInDoubt} onRetry={movement.handleRetryWrite} />}
      />
      <ConfirmationModal
        visible={movement.showConfirmModal}
        message={movement.showConfirmModal ? movement.getConfirmMessage() : undefined}
        cancelText="Cancel"
        confirmText="Move"
        confirmButtonColor={colors.primary}
        onConfirm={() => void movement.handleConfirmMovement()}
        onCancel={movement.handleCancelMovement}
      />
    </>
  );
}
