import { CommonBrowserViewState } from '@/common/pages/common_browser/common_browser_view';

/** The in-app browser "/browser". */
export class BrowserView extends CommonBrowserViewState {}
