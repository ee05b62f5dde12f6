// The English texts of the work screens (everything after sign-in but the shell): not in the first
// bundle, but loaded with the work screens' chunk (`navigation/workRoutes.ts` → `i18n/workTexts.ts`).
// A feature's catalogue file (`en.placement.ts`) is spread here instead of into en.ts when no first
// screen (Sign-in, password recovery, the shell, the update prompt, the toasts of the first screens)
// uses its texts. es.ts and de.ts hold every key of both parts.
const enWork = {};

export default enWork;
