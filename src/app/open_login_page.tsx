import { TwitterLoginWebview } from '../client/login_webview.tsx';
import type { Navigator } from '../navigation/navigator.tsx';

/** Opens the service's login page above the current one. */
export function openLoginPage(navigator: Navigator): void {
  void navigator.push(<TwitterLoginWebview />);
}
