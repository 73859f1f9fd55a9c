import { type Navigator, useNavigator } from '../navigation/navigator.tsx';
import { platform } from '../platform/index.ts';

/** The navigator around the caller, or none where a view is shown outside one (the root's failure view). */
function useNavigatorIfAny(): Navigator | undefined {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: it runs at every render; only its refusal is caught.
    return useNavigator();
  } catch {
    return undefined;
  }
}

/** Whether there is a page to go back to, and the way back: to that page, or out of the app from the first. */
export function useGoBack(): { readonly canPop: boolean; readonly goBack: () => void } {
  const navigator = useNavigatorIfAny();
  const canPop = navigator?.canPop() ?? false;
  const goBack = () => {
    if (navigator?.canPop()) navigator.pop();
    else void platform().appControl.exitApp();
  };
  return { canPop, goBack };
}
