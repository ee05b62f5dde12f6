/*
 * Takes the emailed code and verifies it by one of two routes: the field reports a completed code
 * to handleCodeComplete, or the user presses the button. The button stays disabled until the code
 * has CODE_LENGTH characters.
 */
import { useCallback } from 'react';

import { AuthFrame } from './AuthFrame';
import { CODE_LENGTH } from './codeCells';
import { useVerifyCode } from './useVerifyCode';
import { VerificationCodeInput } from './VerificationCodeInput';

export function VerificationCodeScreen() {
  const { email, code, setCode, loading, handleVerify, handleCodeComplete } = useVerifyCode();
  // Depends on code, because an older callback would send the digits from an earlier render.
  const verify = useCallback(() => {
    void handleVerify(code);
  }, [code, handleVerify]);

  return (
    <AuthFrame
      title="Verification Code"
      subtitle={`Enter the 6-digit code sent to\n${email}`}
      buttonTitle="Verify Code"
      onButtonPress={verify}
      loading={loading}
      buttonDisabled={code.length !== CODE_LENGTH}
    >
      <VerificationCodeInput
        label="Verification Code"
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
