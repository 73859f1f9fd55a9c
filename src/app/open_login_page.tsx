import type { Navigator } from '../navigation/navigator.tsx';
import { lazyComponent } from '../ui/lazy_component.ts';

const TwitterLoginWebview = lazyComponent(() =>
  import('../client/login_webview.tsx').then((m) => m.TwitterLoginWebview),
);

/** Opens the service's login page above the current one; resolves when it has closed. */
export function openLoginPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(<TwitterLoginWebview />);
}
