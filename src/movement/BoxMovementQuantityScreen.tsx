/*
 * Connects the movement hook to a shared quantity form and a confirmation dialog. The route goes
 * into the hook, which supplies the codes, quantity, flags and handlers that both parts use.
 * Confirming in the form leads to the dialog, and only accepting the dialog calls the handler that
 * performs the move.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { ConfirmationModal } from '../components/ConfirmationModal';
import { useT } from '../i18n/i18n';
import { GenericQuantityInputScreen } from '../screens/GenericQuantityInputScreen';
import { colors } from '../theme';
import type { HomeStackParamList } from '../navigation/types';
import { useBoxMovementQuantity } from './useBoxMovementQuantity';
import { InDoubtNotice } from '../feedback/InDoubtNotice';

/** A number of untagged boxes of one item, moved between the two locations the caller names. */
export function BoxMovementQuantityScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'BoxMovementQuantity'>>();
  // Form and dialog must share this one result: a second call of the hook would not share its
  // local state.
  const movement = useBoxMovementQuantity(route);
  const t = useT();

  // The message is built only while the dialog is shown. `void` drops the promise of the confirm
  // handler, so a rejection would not be handled here.
  return (
    <>
      <GenericQuantityInputScreen
        title={t('movement.box.title')}
        subtitle={t('movement.quantity.subtitle')}
        details={[
          { label: t('movement.box.scanLabel'), value: movement.itemCode },
          { label: t('movement.sourceLocation'), value: movement.sourceLocationCode },
          { label: t('movement.targetLocation'), value: movement.targetLocationCode },
        ]}
        quantity={movement.quantity}
        handleQuantityChange={movement.handleQuantityChange}
        canConfirm={movement.canConfirm}
        handleConfirm={movement.handleConfirm}
        buttonText={t('movement.quantity.confirm')}
        notice={<InDoubtNotice inDoubt={movement.writeInDoubt} onRetry={movement.handleRetryWrite} />}
      />
      <ConfirmationModal
        visible={movement.showConfirmModal}
        message={movement.showConfirmModal ? movement.getConfirmMessage() : undefined}
        cancelText={t('common.cancel')}
        confirmText={t('movement.move')}
        confirmButtonColor={colors.primary}
        onConfirm={() => void movement.handleConfirmMovement()}
        onCancel={movement.handleCancelMovement}
      />
    </>
  );
}
