export { WebViewController, type JavaScriptMode, type WebNavigation } from './web_view_controller';
export { WebViewPolicy } from './web_view_policy';
export { WebViewWidget } from './web_view_widget';
