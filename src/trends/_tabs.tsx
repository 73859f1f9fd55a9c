import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useRef, useState } from 'react';
import type { TrendLocation } from '../api/trends/data/trends.ts';
import { useModel } from '../app/model_scope.tsx';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useStore } from '../state/use_store.ts';
import { useLongPress } from '../ui/long_press.ts';
import { UserTrendLocationModel } from './trends_model.ts';

/** The height the tab bar takes at the bottom of the page's app bar. */
export const TRENDS_TAB_BAR_HEIGHT = 56;

/** The divider's alpha, out of 255, over the theme's bright surface colour. */
const DIVIDER_ALPHA = 150 / 255;

/**
 * One tab per saved trend location, the active one selected. A tap makes a location the active one; a long
 * press offers to delete it. The saved locations are read from the preferences when the bar first shows;
 * until then it has no tabs.
 */
export function TrendsTabBar() {
  const theme = useTheme();
  const model = useModel(UserTrendLocationModel);
  const { state } = useStore(model);
  const [read, setRead] = useState(false);

  useEffect(() => {
    let wanted = true;
    void model.loadTrendLocation().finally(() => wanted && setRead(true));
    return () => {
      wanted = false;
    };
  }, [model]);

  const locations = read ? state.locations : [];
  const divider = alpha(theme.palette.background.default, DIVIDER_ALPHA);
  return (
    <Tabs
      variant="scrollable"
      scrollButtons={false}
      value={locations.length === 0 ? false : state.indexOfActive}
      onChange={(_, index: number) => {
        const location = model.state.locations[index];
        if (location) void model.change(location);
      }}
      sx={{ minHeight: TRENDS_TAB_BAR_HEIGHT, borderBottom: `1px solid ${divider}` }}
    >
      {locations.map((location, index) => (
        <LocationTab
          key={`${location.woeid}:${location.name}`}
          location={location}
          value={index}
          onRemove={(removed) => model.remove(removed)}
        />
      ))}
    </Tabs>
  );
}

interface LocationTabProps {
  readonly location: TrendLocation;
  /** The tab's position, which `Tabs` reports when it is tapped. */
  readonly value: number;
  readonly onRemove: (location: TrendLocation) => Promise<void>;
}

/** A location's tab; a long press on any but the world's opens a menu over it with "Delete". */
function LocationTab({ location, onRemove, ...tabProps }: LocationTabProps) {
  const l10n = useL10n();
  const tab = useRef<HTMLDivElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const longPress = useLongPress(() => {
    if (location.woeid !== 1) setMenuOpen(true);
  });
  return (
    <>
      <Tab
        {...tabProps}
        {...longPress}
        ref={tab}
        label={location.name}
        sx={{ minHeight: TRENDS_TAB_BAR_HEIGHT }}
      />
      <Menu
        open={menuOpen}
        anchorEl={tab.current}
        onClose={() => setMenuOpen(false)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        <MenuItem
          onClick={() => {
            setMenuOpen(false);
            void onRemove(location);
          }}
        >
          {l10n.delete}
        </MenuItem>
      </Menu>
    </>
  );
}
