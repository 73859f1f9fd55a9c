/** The Material 3 colour roles that the app's themes take from a colour scheme. */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export type ColorRole = (typeof colorRoles)[number];

/** A Material 3 colour scheme: each role as a 32-bit ARGB value. */
export type ColorScheme = Readonly<Record<ColorRole, number>>;

/** The system's own colour schemes (from the wallpaper, on Android 12 and later); either may be absent. */
export interface DynamicColorSchemes {
  readonly light?: ColorScheme;
  readonly dark?: ColorScheme;
}

export interface DynamicColorSource {
  schemes(): Promise<DynamicColorSchemes>;
}

/**
 * For devices that give the app no colours of their own: a desktop browser, and the Android app until a
 * plugin reads the system palette. The themes then use their seed colours or Material 3's baseline colours.
 */
export const noDynamicColors: DynamicColorSource = {
  schemes: async () => ({}),
};
