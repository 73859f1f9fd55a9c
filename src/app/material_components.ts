import { alpha, type Components, type Theme } from '@mui/material/styles';
import { iconLabels } from '../ui/icon_labels.ts';

/** The colours of the bars at the page's edges, which true black turns black. */
export interface BarColors {
  readonly appBar: string;
  /** The app bar while content lies scrolled beneath it (an elevation above 0). */
  readonly scrolledUnderAppBar: string;
  readonly navigationBar: string;
}

/** Material 3's corner radii in CSS pixels; buttons are fully round at their height of 40. */
const corner = { extraSmall: 4, small: 8, medium: 12, large: 16, extraLarge: 28, button: 20 } as const;

/** Material 3's elevation levels 1 and 3 as MUI's shadows. */
const shadow = { level1: 1, level3: 6 } as const;

const scrim = alpha('#000000', 0.32);

/** A state layer of `color` at `opacity` over whatever background the element has. */
function stateLayer(color: string, opacity: number): string {
  const layer = alpha(color, opacity);
  return `linear-gradient(${layer}, ${layer})`;
}

/**
 * MUI's components as Material 3's component specifications draw them, in the colours of the theme's scheme
 * (`palette.scheme`): surfaces told apart by their container colours (not by MUI's lighter overlay in the
 * dark), Material 3's shapes and sizes, and the type roles of the theme's type scale. Plain styles taken
 * from the theme once, rather than style functions run at every render.
 */
export function materialComponents(theme: Theme, bars: BarColors): Components<Theme> {
  const colors = theme.palette.scheme;
  return {
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiBackdrop: {
      styleOverrides: {
        root: { variants: [{ props: { invisible: false }, style: { backgroundColor: scrim } }] },
      },
    },
    MuiAppBar: {
      defaultProps: { color: 'default', elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: bars.appBar,
          color: colors.onSurface,
          boxShadow: 'none',
          transition: theme.transitions.create('background-color'),
          // Material 3 shows content scrolled beneath the bar by its colour, not by a shadow.
          variants: [
            {
              props: ({ elevation }) => (elevation ?? 0) > 0,
              style: { backgroundColor: bars.scrolledUnderAppBar },
            },
          ],
        },
      },
    },
    MuiBottomNavigation: {
      styleOverrides: { root: { height: 80, backgroundColor: bars.navigationBar } },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          paddingTop: 0,
          color: colors.onSurfaceVariant,
          // The icon (1em wide and high; the label and the ripple are spans), centred in the active
          // indicator: a pill of 64 by 32.
          '& > :not(span)': {
            boxSizing: 'content-box',
            padding: 'calc((32px - 1em) / 2) calc((64px - 1em) / 2)',
            borderRadius: corner.large,
            transition: theme.transitions.create('background-color'),
          },
          '&.Mui-selected': {
            color: colors.onSurface,
            '& > :not(span)': {
              backgroundColor: colors.secondaryContainer,
              color: colors.onSecondaryContainer,
            },
          },
        },
        label: {
          ...theme.typography.labelMedium,
          marginTop: 4,
          '&.Mui-selected': { fontSize: theme.typography.labelMedium.fontSize },
          '&:empty': { display: 'none' },
        },
      },
    },
    // Every progress ring says what it shows, wherever it stands alone; so does every bar (below).
    MuiCircularProgress: { defaultProps: { 'aria-label': iconLabels.loading } },
    MuiDialog: {
      styleOverrides: {
        paper: {
          borderRadius: corner.extraLarge,
          backgroundColor: colors.surfaceContainerHigh,
          boxShadow: theme.shadows[shadow.level3],
        },
      },
    },
    MuiDialogTitle: {
      styleOverrides: {
        root: { ...theme.typography.h5, color: colors.onSurface, padding: '24px 24px 16px' },
      },
    },
    MuiDialogContent: { styleOverrides: { root: { color: colors.onSurfaceVariant } } },
    MuiDialogContentText: {
      styleOverrides: {
        root: { ...theme.typography.body2, color: colors.onSurfaceVariant },
      },
    },
    // 24 from the content's end, which keeps 20 of MUI's.
    MuiDialogActions: { styleOverrides: { root: { padding: '4px 24px 24px' } } },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { minHeight: 40, borderRadius: corner.button },
        text: { paddingInline: 12 },
        contained: { paddingInline: 24 },
        outlined: { paddingInline: 24, borderColor: colors.outline },
      },
    },
    MuiFab: {
      styleOverrides: {
        root: {
          borderRadius: corner.large,
          backgroundColor: colors.primaryContainer,
          color: colors.onPrimaryContainer,
          boxShadow: theme.shadows[shadow.level3],
          '&:hover': {
            backgroundColor: colors.primaryContainer,
            backgroundImage: stateLayer(colors.onPrimaryContainer, theme.palette.action.hoverOpacity),
          },
        },
      },
    },
    MuiCard: {
      styleOverrides: {
        root: {
          borderRadius: corner.medium,
          backgroundColor: colors.surfaceContainerLow,
          variants: [
            {
              props: { variant: 'outlined' },
              style: { backgroundColor: colors.surface, borderColor: colors.outlineVariant },
            },
          ],
        },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        // A track of 52 by 32 with an outline while off; the handle grows from 16 to 24 when on.
        root: { width: 52, height: 32, padding: 0, margin: 8, overflow: 'visible' },
        switchBase: {
          padding: 8,
          color: colors.outline,
          '&.Mui-checked': {
            padding: 4,
            transform: 'translateX(20px)',
            color: colors.onPrimary,
            '& .MuiSwitch-thumb': { width: 24, height: 24 },
            '& + .MuiSwitch-track': {
              opacity: 1,
              backgroundColor: colors.primary,
              borderColor: colors.primary,
            },
          },
          '&.Mui-disabled + .MuiSwitch-track': { opacity: 0.12 },
        },
        thumb: { width: 16, height: 16, boxShadow: 'none' },
        track: {
          boxSizing: 'border-box',
          borderRadius: corner.large,
          border: `2px solid ${colors.outline}`,
          backgroundColor: colors.surfaceContainerHighest,
          opacity: 1,
        },
      },
    },
    MuiCheckbox: {
      styleOverrides: { root: { color: colors.onSurfaceVariant } },
    },
    MuiSlider: {
      styleOverrides: {
        rail: { backgroundColor: colors.secondaryContainer, opacity: 1 },
        valueLabel: {
          ...theme.typography.labelMedium,
          borderRadius: corner.large,
          backgroundColor: colors.primary,
          color: colors.onPrimary,
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: { ...theme.typography.button, height: 32, borderRadius: corner.small },
        outlined: { borderColor: colors.outlineVariant, color: colors.onSurfaceVariant },
        filled: { backgroundColor: colors.secondaryContainer, color: colors.onSecondaryContainer },
      },
    },
    MuiMenu: {
      styleOverrides: {
        paper: {
          borderRadius: corner.extraSmall,
          backgroundColor: colors.surfaceContainer,
          boxShadow: theme.shadows[shadow.level3],
        },
      },
    },
    MuiMenuItem: {
      styleOverrides: {
        root: { ...theme.typography.button, minHeight: 48, paddingInline: 12 },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          ...theme.typography.body2,
          borderRadius: corner.extraSmall,
          backgroundColor: colors.inverseSurface,
          color: colors.inverseOnSurface,
          boxShadow: theme.shadows[shadow.level3],
        },
        action: { color: colors.inversePrimary, '& .MuiButton-root': { color: colors.inversePrimary } },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: corner.extraSmall,
          '@media (hover: none)': {
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.outline },
          },
        },
        notchedOutline: { borderColor: colors.outline },
      },
    },
    MuiInput: {
      styleOverrides: { underline: { '&::before': { borderBottomColor: colors.onSurfaceVariant } } },
    },
    MuiFilledInput: {
      styleOverrides: {
        underline: { '&::before': { borderBottomColor: colors.onSurfaceVariant } },
        root: {
          borderTopLeftRadius: corner.extraSmall,
          borderTopRightRadius: corner.extraSmall,
          '&, &:hover, &.Mui-focused': { backgroundColor: colors.surfaceContainerHighest },
        },
      },
    },
    MuiListItemButton: { styleOverrides: { root: { minHeight: 56 } } },
    // An icon of 24 and a gap of 16 before the text.
    MuiListItemIcon: { styleOverrides: { root: { minWidth: 40, color: colors.onSurfaceVariant } } },
    MuiDrawer: {
      styleOverrides: {
        paper: {
          backgroundColor: colors.surfaceContainerLow,
          variants: [
            {
              // A bottom sheet.
              props: { anchor: 'bottom' },
              style: { borderTopLeftRadius: corner.extraLarge, borderTopRightRadius: corner.extraLarge },
            },
            {
              // A navigation drawer: rounded where it meets the page, its destinations pills.
              props: ({ anchor }) => anchor === 'left' || anchor === 'right',
              style: {
                borderStartEndRadius: corner.large,
                borderEndEndRadius: corner.large,
                padding: '12px',
                '& .MuiListItemButton-root': { borderRadius: corner.extraLarge },
              },
            },
          ],
        },
      },
    },
    // A bar that shows a share (a poll's) names it itself.
    MuiLinearProgress: {
      defaultProps: { 'aria-label': iconLabels.loading },
      styleOverrides: {
        root: { height: 4, borderRadius: 2, backgroundColor: colors.secondaryContainer },
        bar: { borderRadius: 2 },
      },
    },
    MuiTabs: {
      styleOverrides: { indicator: { height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 } },
    },
  };
}
