/*
 * Runs before the page's first paint: marks the page with the theme the user chose, which the app keeps in
 * the page's storage, so that boot.css draws the first frame in it rather than in the system's brightness.
 * The build writes it into the page's head (`tools/vite_look_script_plugin.ts`), and the
 * Content-Security-Policy allows it by its hash.
 */
try {
  const look = JSON.parse(localStorage.getItem('nuthel.start_look') ?? 'null');
  if (look !== null && typeof look === 'object') {
    document.documentElement.dataset.themeMode = String(look.mode);
    document.documentElement.dataset.trueBlack = String(look.trueBlack);
  }
} catch {
  // Nothing stored that reads: the system's brightness, as before the first choice.
}
