import { useCallback, useEffect, useRef, useState } from 'react';

import { logout, logoutSession, useAuthStore, type UserData } from '../auth';

/** Sign-out from the Settings screen, with its confirmation dialog. */
export function useLogout() {
  const userData = useAuthStore((state) => state.userData);
  const [displayUserData, setDisplayUserData] = useState<UserData | null>(() => useAuthStore.getState().userData);
  const [loading, setLoading] = useState(false);
  const [showLogoutModal, setShowLogoutModal] = useState(false);
  // Once sign-out has begun the screen keeps the details it shows instead of dropping to "N/A".
  const signingOut = useRef(false);

  useEffect(() => {
    if (userData && !signingOut.current) setDisplayUserData(userData);
  }, [userData]);

  const handleLogoutPress = useCallback(() => setShowLogoutModal(true), []);
  const handleLogoutCancel = useCallback(() => setShowLogoutModal(false), []);

  const handleLogoutConfirm = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    setLoading(true);
    try {
      await logout();
    } catch {
      await logoutSession();
    } finally {
      setLoading(false);
      setShowLogoutModal(false);
    }
  }, []);

  return { loading, showLogoutModal, displayUserData, handleLogoutPress, handleLogoutCancel, handleLogoutConfirm };
}
