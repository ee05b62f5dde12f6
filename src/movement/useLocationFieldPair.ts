import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { useInputPulse } from '../components/useInputPulse';
import { playScanTaken } from '../feedback/scanFeedback';
import { stripScannerTerminators } from '../scanning/scannerBasics';
import { acceptScanFieldText } from '../scanning/scanFieldState';
import { type FocusWalkField, useFocusWalk } from '../scanning/useFocusWalk';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import type { LocationFieldPairProps } from './LocationFieldPair';
import { clearMovementScanField, commitScanFieldText } from './scanFields';

/** What the screen's controller holds for one location field, and where the field's input goes. */
export type LocationFieldSource = {
  /** The location the field holds (the pulse and the focus walk go by it). */
  code: string;
  /** What the field shows, when that may differ from the location (a text held while it is typed). */
  shown?: string;
  /** Sets the location (the clear button empties it with this). */
  set: (value: string) => void;
  /** A keystroke or a scanner's character; `set` unless given. */
  edit?: (text: string) => void;
  /** The field's action key committed a code; `set` unless given. */
  commit?: (code: string) => void;
  /** The focus left the field. */
  onBlur?: () => void;
};

export type LocationFieldPairOptions = {
  source: LocationFieldSource;
  target: LocationFieldSource;
  /** The fields of the focus walk after the pair (a scan field), in order. */
  walkAfter?: readonly FocusWalkField[];
  /**
   * After a source scan the target field ignores its action key this long: a scanner's trailing Enter
   * that runs on into the target. Anything typed into the target meanwhile ends the guard.
   */
  targetSubmitGuardMs?: number;
  /** What a taken target scan leads to: at once, or `delayMs` after the commit (on the state of then). */
  afterTargetScan: { run: () => void; delayMs?: number };
};

export type LocationFields = {
  sourceRefs: ReturnType<typeof useScanFieldRefs>;
  targetRefs: ReturnType<typeof useScanFieldRefs>;
  /** Everything `LocationFieldPair` draws the two fields with, but the fade. */
  fieldProps: Omit<LocationFieldPairProps, 'fadeAnim' | 'targetReturnKeyType'>;
  /** The focus walk source → target → `walkAfter`: from the given position on, its first empty field. */
  focusCurrentField: (fromIndex?: number) => void;
  /** Empties both fields as their clear buttons do, the source first. */
  clearFields: () => void;
};

/**
 * The source and target location fields of a movement screen: their scan state, pulses, typing and
 * clear handlers, the commit of a scanned location and the focus walk that starts with them. A source
 * scan sounds and sends the focus on to the target (or further, when the target is set already).
 */
export function useLocationFieldPair(options: LocationFieldPairOptions): LocationFields {
  const { source, target, targetSubmitGuardMs } = options;
  const sourceRefs = useScanFieldRefs();
  const targetRefs = useScanFieldRefs();
  const sourcePulse = useInputPulse(source.code);
  const targetPulse = useInputPulse(target.code);

  // Handlers that run later than the render that made them (a deferred move) use the latest options.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const guardRef = useRef(false);
  const guardTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const afterTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (guardTimerRef.current !== null) clearTimeout(guardTimerRef.current);
      if (afterTimerRef.current !== null) clearTimeout(afterTimerRef.current);
    },
    [],
  );

  const focusCurrentField = useFocusWalk([
    { inputRef: sourceRefs.inputRef, value: source.code },
    { inputRef: targetRefs.inputRef, value: target.code },
    ...(options.walkAfter ?? []),
  ]);

  const sourceSet = source.set;
  const sourceEdit = source.edit ?? source.set;
  const sourceCommit = source.commit ?? source.set;
  const targetSet = target.set;
  const targetEdit = target.edit ?? target.set;
  const targetCommit = target.commit ?? target.set;

  const handleSourceChange = useCallback(
    (text: string) => void acceptScanFieldText(text, sourceRefs, sourceEdit),
    [sourceEdit, sourceRefs],
  );
  const handleClearSource = useCallback(() => clearMovementScanField(sourceSet, sourceRefs), [sourceRefs, sourceSet]);
  const handleClearTarget = useCallback(() => clearMovementScanField(targetSet, targetRefs), [targetRefs, targetSet]);

  // The guard holds back only the source scan's trailing action key: anything typed since is a new scan.
  const handleTargetChange = useCallback(
    (text: string) => {
      if (stripScannerTerminators(text).trim() !== '') guardRef.current = false;
      acceptScanFieldText(text, targetRefs, targetEdit);
    },
    [targetEdit, targetRefs],
  );

  const handleSourceSubmit = useCallback(
    (text: string) => {
      if (commitScanFieldText(text, sourceRefs, sourceCommit, { markScanned: true }) === '') return;
      playScanTaken();
      if (targetSubmitGuardMs !== undefined) {
        guardRef.current = true;
        if (guardTimerRef.current !== null) clearTimeout(guardTimerRef.current);
        guardTimerRef.current = setTimeout(() => {
          guardRef.current = false;
          guardTimerRef.current = null;
        }, targetSubmitGuardMs);
      }
      // The target, or the field after it when the target is set already (an unchanged source re-scanned).
      focusCurrentField(1);
    },
    [focusCurrentField, sourceCommit, sourceRefs, targetSubmitGuardMs],
  );

  const handleTargetSubmit = useCallback(
    (text: string) => {
      // Not taken: the same press again once the guard is over is this field's own submit.
      if (guardRef.current) return false;
      // A guarded field does not take an empty press either, so its detector counts no commit for it.
      if (commitScanFieldText(text, targetRefs, targetCommit, { markScanned: true }) === '')
        return targetSubmitGuardMs === undefined ? undefined : false;
      const { delayMs } = latest.current.afterTargetScan;
      if (delayMs === undefined) {
        latest.current.afterTargetScan.run();
        return true;
      }
      if (afterTimerRef.current !== null) clearTimeout(afterTimerRef.current);
      afterTimerRef.current = setTimeout(() => {
        afterTimerRef.current = null;
        latest.current.afterTargetScan.run();
      }, delayMs);
      return true;
    },
    [targetCommit, targetRefs, targetSubmitGuardMs],
  );

  const sourceShown = source.shown ?? source.code;
  const targetShown = target.shown ?? target.code;
  const sourceBlur = source.onBlur;
  const targetBlur = target.onBlur;
  const fieldProps = useMemo(
    () => ({
      sourceInputRef: sourceRefs.inputRef,
      sourceResetRef: sourceRefs.scannerResetRef,
      targetInputRef: targetRefs.inputRef,
      targetResetRef: targetRefs.scannerResetRef,
      source: {
        value: sourceShown,
        onBlur: sourceBlur,
        pulse: sourcePulse,
        onChangeText: handleSourceChange,
        onSubmit: handleSourceSubmit,
        onClearPress: handleClearSource,
      },
      target: {
        value: targetShown,
        onBlur: targetBlur,
        pulse: targetPulse,
        onChangeText: handleTargetChange,
        onSubmit: handleTargetSubmit,
        onClearPress: handleClearTarget,
      },
    }),
    [
      handleClearSource,
      handleClearTarget,
      handleSourceChange,
      handleSourceSubmit,
      handleTargetChange,
      handleTargetSubmit,
      sourceBlur,
      sourcePulse,
      sourceRefs,
      sourceShown,
      targetBlur,
      targetPulse,
      targetRefs,
      targetShown,
    ],
  );

  const clearFields = useCallback(() => {
    handleClearSource();
    handleClearTarget();
  }, [handleClearSource, handleClearTarget]);

  return { sourceRefs, targetRefs, fieldProps, focusCurrentField, clearFields };
}
