import type { Page } from '@playwright/test';

/**
 * Opens a work-stack route that no control of the app leads to (the placement add and quantity
 * screens stay registered, but both placement lists hide the buttons that open them). Reaches the
 * showing screen's navigation object through React's fiber on the header's settings button, and
 * navigates as the hidden button would. `settings` is that button's name in the language shown.
 */
export async function openRoute(page: Page, name: string, params: Record<string, unknown>, settings = 'Settings') {
  await page.evaluate(
    ([route, routeParams, settingsName]) => {
      type Fiber = { return: Fiber | null; memoizedProps: { navigation?: { navigate?: unknown } } | null };
      const buttons = [...document.querySelectorAll(`[aria-label="${settingsName}"]`)];
      const node = buttons.find((button) => (button as HTMLElement).offsetParent !== null) ?? buttons.at(-1);
      if (!node) throw new Error('no work screen is showing');
      const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error('no navigation object above the header');
      (fiber.memoizedProps!.navigation!.navigate as (n: string, p: unknown) => void)(route, routeParams);
    },
    [name, params, settings] as const,
  );
}
