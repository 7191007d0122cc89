/**
 * The page addresses that are the app itself. The app keeps its routes out of the address bar,
 * so it is only ever opened at its start address; the service worker answers these navigations,
 * and only these, with the cached app shell. Every other page (the payment page, the help
 * centre, any page the server adds later) always goes to the server.
 */
export const APP_SHELL_NAVIGATIONS: readonly RegExp[] = [/^\/(index\.html)?(\?[^#]*)?$/];

/** Whether a navigation to `pathAndSearch` is answered with the app shell. */
export function isAppShellNavigation(pathAndSearch: string): boolean {
  return APP_SHELL_NAVIGATIONS.some((re) => re.test(pathAndSearch));
}
