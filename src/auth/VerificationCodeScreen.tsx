/*
 * Puts the code-entry step of recovery on screen. `useVerifyCode` supplies the state and handlers,
 * and `code` reaches them two ways: the button calls `handleVerify`, while a finished input goes
 * to `handleCodeComplete`.
 */
import { useCallback } from 'react';

import { useT } from '../i18n/i18n';
import { AuthFrame } from './AuthFrame';
import { CODE_LENGTH } from './codeCells';
import { useVerifyCode } from './useVerifyCode';
import { VerificationCodeInput } from './VerificationCodeInput';

export function VerificationCodeScreen() {
  const t = useT();
  const { email, code, setCode, loading, handleVerify, handleCodeComplete } = useVerifyCode();
  // Binds the code of the current render, so a press after another edit never submits the earlier
  // value.
  const verify = useCallback(() => {
    void handleVerify(code);
  }, [code, handleVerify]);

  return (
    <AuthFrame
      title={t('recovery.verificationCode')}
      subtitle={t('recovery.codeSentTo', { email })}
      buttonTitle={t('recovery.verifyCode')}
      onButtonPress={verify}
      loading={loading}
      buttonDisabled={code.length !== CODE_LENGTH}
    >
      <VerificationCodeInput
        label={t('recovery.verificationCode')}
        length={CODE_LENGTH}
        value={code}
        onChangeText={setCode}
        onComplete={handleCodeComplete}
        autoFocus
        enableScanner
      />
    </AuthFrame>
  );
}
