import { F } from '@/flavors';

/** Title of the in-app browser when it shows the help list. */
export const HELP_TITLE = '帮助中心';

/** The help list page of the server's web app. */
export function helpListUrl(): string {
  return `${F.baseUrl}/game/#/pages/helplist/index`;
}

/** The arguments of "/browser" that open the help list. */
export function helpBrowserArgs(): { title: string; path: string } {
  return { title: HELP_TITLE, path: helpListUrl() };
}
