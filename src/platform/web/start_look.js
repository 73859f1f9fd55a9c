/*
 * Runs before the page's first paint: marks the page with the theme the user chose, which the app keeps in
 * the page's storage, so that boot.css draws the first frame in it rather than in the system's brightness,
 * and puts the style rules of the last start's first frame in place, marked as the style engine marks what
 * it wrote, so that the app's first render finds them written instead of writing each again.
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
try {
  const styles = JSON.parse(localStorage.getItem('nuthel.start_styles') ?? 'null');
  const isName = (name) => typeof name === 'string' && /^[\w-]+$/.test(name);
  if (
    styles !== null &&
    typeof styles === 'object' &&
    // Another release may write other rules under the same names.
    styles.release === '__NUTHEL_RELEASE__' &&
    isName(styles.cacheKey) &&
    Array.isArray(styles.names) &&
    styles.names.length > 0 &&
    styles.names.every(isName) &&
    typeof styles.css === 'string'
  ) {
    const sheet = document.createElement('style');
    sheet.setAttribute('data-emotion', [styles.cacheKey, ...styles.names].join(' '));
    // Already where the style engine would move such rules: left in place, they are not parsed again.
    sheet.setAttribute('data-s', '');
    sheet.textContent = styles.css;
    document.head.append(sheet);
  }
} catch {
  // Nothing stored that reads: the first render writes every style, as on a first start.
}
