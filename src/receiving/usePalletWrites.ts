import { useMemo, type RefObject } from 'react';

import { addBoxToContainerPallet, clearPallet, markPalletFull, removeBoxesFromPallet, useWriteFlow } from '../api';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { withLoader } from '../feedback/loader';
import { t } from '../i18n/i18n';
import type { PalletRecordState } from './palletRecordState';

type PalletLine = { containerNumber: string; itemCode: string; unitPerBox: number };

/**
 * The backend writes of one line's pallet building, each through the line's write flow: they go out
 * one at a time, and one in doubt is settled (sent again under its key) before the next, so a later
 * add, complete or clear acts on what the backend really holds. They read the pallet from `recordRef`
 * when they are made.
 */
export function usePalletWrites(line: PalletLine, recordRef: RefObject<PalletRecordState>) {
  const { containerNumber, itemCode, unitPerBox } = line;
  const { writes, inDoubt } = useWriteFlow(
    `pallet:${containerNumber.trim()}:${itemCode.trim()}`,
    showStoredWriteOutcome,
  );

  const calls = useMemo(() => {
    const palletCode = () => recordRef.current.palletId.trim();

    const addBox = (box: string, kind: 'add' | 'restore' = 'add') => {
      const body = {
        containerNo: containerNumber.trim(),
        palletCode: palletCode(),
        boxCode: box,
        itemCode,
        quantity: unitPerBox,
      };
      return writes.run({
        kind,
        work: body,
        action: { key: 'writes.action.addBox', values: { box } },
        send: (key) => {
          // A box scanned while the pallet was being completed or discarded waited behind it: once that
          // has gone through, the box is not put on the pallet.
          const { closed } = recordRef.current;
          if (closed) return Promise.reject(new Error(t(closed, { box })));
          return withLoader(() => addBoxToContainerPallet(body, key));
        },
      });
    };

    const removeBoxes = (boxUniqueKeys: string[], kind: 'remove' | 'discard') => {
      const body = { containerNo: containerNumber.trim(), palletCode: palletCode(), boxUniqueKeys };
      const action = kind === 'discard' ? 'discarding the changes' : `removing box ${boxUniqueKeys.join(', ')}`;
      return writes.run({
        kind,
        work: body,
        action,
        send: (key) => withLoader(() => removeBoxesFromPallet(body, key)),
      });
    };

    // Clear and complete are keyed by the boxes they act on: a pallet changed since one in doubt
    // makes a new write, never the old one's replay.
    const clear = (code: string, boxes: string[]) =>
      writes.run({
        kind: 'clear',
        work: { code, boxes },
        action: { key: 'writes.action.clearPallet' },
        send: (key) => withLoader(() => clearPallet({ code }, key)),
      });

    const complete = (code: string, boxes: string[]) =>
      writes.run({
        kind: 'complete',
        work: { code, boxes },
        action: { key: 'writes.action.completePallet' },
        send: (key) => withLoader(() => markPalletFull({ code }, key)),
      });

    /** Every earlier write settled, one in doubt being sent again at once. */
    const settled = () => {
      writes.retryNow();
      return writes.settled();
    };

    return { addBox, removeBoxes, clear, complete, settled, retryNow: writes.retryNow };
  }, [containerNumber, itemCode, recordRef, unitPerBox, writes]);

  return { calls, inDoubt };
}
