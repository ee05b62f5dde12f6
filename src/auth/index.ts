/* Sign-in and the session, as other features see them. The screens are reached through `routes.ts`. */
export { logoutSession, useAuthStore } from './authStore';
export { logout } from './authService';
export type { UserData } from './types';
