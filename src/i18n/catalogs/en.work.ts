import enMovement from './en.movement';
import enVerification from './en.verification';
import enPlacement from './en.placement';
import enReceiving from './en.receiving';
import enCorrection from './en.correction';

// The English texts of the work screens (everything after sign-in but the shell): not in the first
// bundle, but loaded with the work screens' chunk (`app/workRoutes.ts` → `i18n/workTexts.ts`).
// A feature's catalogue file (`en.placement.ts`) is spread here instead of into en.ts when no first
// screen (Sign-in, password recovery, the shell, the update prompt, the toasts of the first screens)
// uses its texts. es.ts and de.ts hold every key of both parts.
const enWork = {
  ...enMovement,
  ...enVerification,
  ...enPlacement,
  ...enReceiving,
  ...enCorrection,
} satisfies Record<string, string>;

export default enWork;
